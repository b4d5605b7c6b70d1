package com.miravel.crm.appupdater.download

import java.io.File
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL
import java.security.MessageDigest
import java.util.concurrent.atomic.AtomicBoolean

private const val PARTIAL_NAME = "download.part"
private const val TIMEOUT_MS = 30_000
private const val BUFFER_SIZE = 64 * 1024

/**
 * Fetches update packages into [directory], which holds nothing else: at most the one package that
 * passed its size and digest check, or the partial file of the download under way.
 *
 * [addressAllowed] decides which addresses may be fetched; the app keeps the default, HTTPS only.
 */
class PackageDownloader(
    private val directory: File,
    private val addressAllowed: (URL) -> Boolean = ::isHttps
) {
    private val running = AtomicBoolean(false)

    /** The package that passed its checks in the last download, or null. */
    @Volatile
    var verifiedPackage: File? = null
        private set

    /**
     * Downloads the ticket's package and checks its size and SHA-256 digest. [onProgress] receives the
     * percentage downloaded, from 0, rising, and 100 once every byte is in (before the digest check).
     * The fetch gives up once [timeLimitMs] have passed (noticed between reads, each of which waits at
     * most the read timeout). Fails with an [UpdateFailure]; nothing of a failed download stays on disk.
     */
    fun download(ticket: PackageTicket, timeLimitMs: Long, onProgress: (Int) -> Unit): File {
        if (!running.compareAndSet(false, true)) throw UpdateFailure(UpdateTexts.ALREADY_DOWNLOADING)
        try {
            val url = checkedAddress(ticket, addressAllowed)
            verifiedPackage = null
            clearDirectory()
            val target = File(directory, "miravel-crm-${ticket.version}.apk")
            val partial = File(directory, PARTIAL_NAME)
            var verified = false
            try {
                fetchInto(url, partial, ticket, timeLimitMs, onProgress)
                if (!partial.renameTo(target)) throw UpdateFailure(UpdateTexts.SAVE_FAILED)
                verified = true
            } finally {
                if (!verified) {
                    partial.delete()
                    target.delete()
                }
            }
            verifiedPackage = target
            return target
        } finally {
            running.set(false)
        }
    }

    private fun clearDirectory() {
        directory.listFiles()?.forEach { it.deleteRecursively() }
        if (!directory.isDirectory && !directory.mkdirs()) throw UpdateFailure(UpdateTexts.SAVE_FAILED)
    }

    private fun fetchInto(url: URL, partial: File, ticket: PackageTicket, timeLimitMs: Long, onProgress: (Int) -> Unit) {
        val connection = try {
            url.openConnection() as? HttpURLConnection ?: throw UpdateFailure(UpdateTexts.INVALID_ADDRESS)
        } catch (failed: IOException) {
            throw UpdateFailure(UpdateTexts.NETWORK)
        }
        // The read timeout bounds each read only; a trickle could go on for ever, so the whole fetch has a deadline.
        val deadline = Deadline(timeLimitMs)
        try {
            val timeout = minOf(TIMEOUT_MS.toLong(), maxOf(1L, timeLimitMs)).toInt()
            connection.connectTimeout = timeout
            connection.readTimeout = timeout
            // A compressed transfer would make the byte count differ from the package's size.
            connection.setRequestProperty("Accept-Encoding", "identity")
            val status = network { connection.responseCode }
            if (status !in 200..299) throw UpdateFailure(UpdateTexts.httpStatus(status))
            val declared = connection.contentLengthLong
            if (declared >= 0 && declared != ticket.size) throw UpdateFailure(UpdateTexts.SIZE_MISMATCH)
            val digest = network { connection.inputStream }.use { body ->
                copyCounting(body, partial, ticket.size, lengthDeclared = declared >= 0, deadline = deadline, onProgress = onProgress)
            }
            if (!digest.equals(ticket.sha256, ignoreCase = true)) throw UpdateFailure(UpdateTexts.DIGEST_MISMATCH)
        } catch (failure: UpdateFailure) {
            // A read cut short by its timeout after the deadline is the deadline's failure.
            throw if (failure.message == UpdateTexts.NETWORK && deadline.passed()) UpdateFailure(UpdateTexts.TIMEOUT) else failure
        } finally {
            connection.disconnect()
        }
    }

    /**
     * Copies the body to [partial] and gives its SHA-256 digest in hexadecimal; never reads past [size].
     * A body that ends short of the length the server declared was cut off on the way.
     */
    private fun copyCounting(
        body: InputStream,
        partial: File,
        size: Long,
        lengthDeclared: Boolean,
        deadline: Deadline,
        onProgress: (Int) -> Unit
    ): String {
        val sha256 = MessageDigest.getInstance("SHA-256")
        val buffer = ByteArray(BUFFER_SIZE)
        var received = 0L
        var reported = 0
        onProgress(0)
        val out = storage { partial.outputStream() }
        try {
            while (true) {
                if (deadline.passed()) throw UpdateFailure(UpdateTexts.TIMEOUT)
                val read = network { body.read(buffer) }
                if (read < 0) break
                received += read
                if (received > size) throw UpdateFailure(UpdateTexts.SIZE_MISMATCH)
                sha256.update(buffer, 0, read)
                storage { out.write(buffer, 0, read) }
                val percent = (received * 100 / size).toInt()
                if (percent > reported) {
                    reported = percent
                    onProgress(percent)
                }
            }
        } finally {
            storage { out.close() }
        }
        if (received < size && lengthDeclared) throw UpdateFailure(UpdateTexts.NETWORK)
        if (received != size) throw UpdateFailure(UpdateTexts.SIZE_MISMATCH)
        return sha256.digest().joinToString("") { String.format("%02x", it) }
    }

    private inline fun <T> network(step: () -> T): T = failingWith(UpdateTexts.NETWORK, step)

    private inline fun <T> storage(step: () -> T): T = failingWith(UpdateTexts.SAVE_FAILED, step)

    private inline fun <T> failingWith(text: String, step: () -> T): T =
        try {
            step()
        } catch (failed: IOException) {
            throw UpdateFailure(text)
        }
}

/** The moment [limitMs] from now, on the monotonic clock. */
private class Deadline(limitMs: Long) {
    private val endsAt = System.nanoTime() + limitMs * 1_000_000

    fun passed() = System.nanoTime() - endsAt >= 0
}
