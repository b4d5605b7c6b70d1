package com.miravel.crm.appupdater.download

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL
import java.security.MessageDigest

private const val TIMEOUT_MS = 30_000
private const val BUFFER_SIZE = 64 * 1024

/** Failures that say the bytes on disk are wrong or cannot be written; after any other the partial file stays. */
private val SPOILS_PARTIAL = setOf(UpdateTexts.SIZE_MISMATCH, UpdateTexts.DIGEST_MISMATCH, UpdateTexts.SAVE_FAILED)

/**
 * Fetches update packages into a [PackageFolder]. [addressAllowed] decides which addresses may be
 * fetched; the app keeps the default, HTTPS only.
 */
class PackageDownloader(
    private val folder: PackageFolder,
    private val addressAllowed: (URL) -> Boolean = ::isHttps
) {
    /**
     * Gives the ticket's package, checked against its size and SHA-256 digest and recorded in the folder.
     * A package kept from before, by this process or an ended one, is handed back once its digest has
     * been read again; a partial file of the same package is gone on from with a range request.
     *
     * [onProgress] receives the percentage in hand, rising (from 0 for a fresh download), and 100 once
     * every byte is in (before the digest check). The download gives up once [timeLimitMs] have passed
     * (noticed between reads, each of which waits at most the read timeout) or once [cancellation] is
     * cancelled. Fails with an [UpdateFailure]; of a failed download only a partial file whose bytes
     * are not known to be wrong stays on disk.
     */
    fun download(ticket: PackageTicket, timeLimitMs: Long, cancellation: DownloadCancellation, onProgress: (Int) -> Unit): File {
        val url = checkedAddress(ticket, addressAllowed)
        return folder.downloading(cancellation) {
            cancellation.check()
            val kept = folder.readKept()
            if (kept != null && kept.isFor(ticket) && folder.digestMatches(kept, cancellation)) {
                onProgress(100)
                return@downloading kept.file
            }
            val partial = folder.partialFile(ticket)
            folder.clearAllBut(partial)
            val target = folder.packageFile(ticket.version)
            val deadline = Deadline(timeLimitMs)
            try {
                Transfer(url, ticket, partial, deadline, cancellation, onProgress).run()
                if (!partial.renameTo(target)) throw UpdateFailure(UpdateTexts.SAVE_FAILED)
                folder.keep(ticket)
            } catch (failure: UpdateFailure) {
                // A read cut short by the cancellation or after the deadline fails for that reason.
                val shown = when {
                    cancellation.isCancelled -> UpdateFailure(UpdateTexts.CANCELLED)
                    failure.message == UpdateTexts.NETWORK && deadline.passed() -> UpdateFailure(UpdateTexts.TIMEOUT)
                    else -> failure
                }
                if (shown.message in SPOILS_PARTIAL) partial.delete()
                target.delete()
                throw shown
            }
            target
        }
    }
}

/** One download's fetch into its partial file, with the digest of every byte in the file. */
private class Transfer(
    private val url: URL,
    private val ticket: PackageTicket,
    private val partial: File,
    private val deadline: Deadline,
    private val cancellation: DownloadCancellation,
    private val onProgress: (Int) -> Unit
) {
    private val digest = MessageDigest.getInstance("SHA-256")

    fun run() {
        val start = bytesInHand()
        if (start > 0) storage { partial.inputStream().use { digestInto(it, digest, cancellation) } }
        if (start == ticket.size) {
            onProgress(100)
        } else if (!request(start)) {
            // The server cannot go on from there: start over.
            partial.delete()
            digest.reset()
            request(0)
        }
        if (!hex(digest).equals(ticket.sha256, ignoreCase = true)) throw UpdateFailure(UpdateTexts.DIGEST_MISMATCH)
    }

    private fun bytesInHand(): Long {
        if (!partial.isFile) return 0
        // Longer than the package, it cannot be the start of it.
        if (partial.length() > ticket.size) partial.delete()
        return if (partial.isFile) partial.length() else 0
    }

    /** Fetches the package from byte [start] on; false when the server cannot start there. */
    private fun request(start: Long): Boolean {
        val connection = network { url.openConnection() } as? HttpURLConnection ?: throw UpdateFailure(UpdateTexts.INVALID_ADDRESS)
        // Closing the connection is what ends a read that waits on the network.
        return cancellation.stoppable(connection::disconnect) {
            try {
                val timeout = minOf(TIMEOUT_MS.toLong(), maxOf(1L, deadline.remainingMs())).toInt()
                connection.connectTimeout = timeout
                connection.readTimeout = timeout
                // A compressed transfer would make the byte count differ from the package's size.
                connection.setRequestProperty("Accept-Encoding", "identity")
                if (start > 0) connection.setRequestProperty("Range", "bytes=$start-")
                val status = network { connection.responseCode }
                val from = when {
                    start > 0 && status == 416 -> return@stoppable false
                    start > 0 && status == 206 ->
                        if (connection.getHeaderField("Content-Range") == "bytes $start-${ticket.size - 1}/${ticket.size}") start
                        else return@stoppable false
                    status in 200..299 -> 0L
                    else -> throw UpdateFailure(UpdateTexts.httpStatus(status))
                }
                if (from == 0L) digest.reset()
                val declared = connection.contentLengthLong
                if (declared >= 0 && declared != ticket.size - from) throw UpdateFailure(UpdateTexts.SIZE_MISMATCH)
                network { connection.inputStream }.use { body -> copy(body, from, lengthDeclared = declared >= 0) }
                true
            } finally {
                connection.disconnect()
            }
        }
    }

    /**
     * Writes the body to the partial file from byte [from] on; never reads past the package's size.
     * A body that ends short of the length the server declared was cut off on the way.
     */
    private fun copy(body: InputStream, from: Long, lengthDeclared: Boolean) {
        val size = ticket.size
        val buffer = ByteArray(BUFFER_SIZE)
        var received = from
        var reported = (received * 100 / size).toInt()
        onProgress(reported)
        val out = storage { FileOutputStream(partial, from > 0) }
        try {
            while (true) {
                cancellation.check()
                if (deadline.passed()) throw UpdateFailure(UpdateTexts.TIMEOUT)
                val read = network { body.read(buffer) }
                if (read < 0) break
                received += read
                if (received > size) throw UpdateFailure(UpdateTexts.SIZE_MISMATCH)
                digest.update(buffer, 0, read)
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
    }
}

private inline fun <T> network(step: () -> T): T = failingWith(UpdateTexts.NETWORK, step)

private inline fun <T> storage(step: () -> T): T = failingWith(UpdateTexts.SAVE_FAILED, step)

private inline fun <T> failingWith(text: String, step: () -> T): T =
    try {
        step()
    } catch (failed: IOException) {
        throw UpdateFailure(text)
    }

/** The moment [limitMs] from now, on the monotonic clock. */
private class Deadline(limitMs: Long) {
    private val endsAt = System.nanoTime() + limitMs * 1_000_000

    fun passed() = System.nanoTime() - endsAt >= 0

    fun remainingMs() = (endsAt - System.nanoTime()) / 1_000_000
}
