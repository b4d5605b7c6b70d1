package com.miravel.crm.appupdater.download

import java.io.File
import java.io.IOException
import java.io.InputStream
import java.security.MessageDigest
import java.util.Properties
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.TimeUnit
import java.util.concurrent.locks.ReentrantLock

private const val RECORD_NAME = "package.properties"
private const val NAME_PREFIX = "miravel-crm-"
private val PARTIAL_NAME = Regex("^miravel-crm-([0-9.]+)-[0-9a-f]{64}\\.part$")
private const val BUFFER_SIZE = 64 * 1024

/** A cancelled download lets go of its folder as soon as its connection is closed; this is ample for that. */
private const val WIND_DOWN_MS = 10_000L

/** A package that passed its size and digest check, as its record beside it says. */
class KeptPackage(val file: File, val version: String, val sha256: String, val size: Long) {
    internal fun isFor(ticket: PackageTicket) =
        version == ticket.version && size == ticket.size && sha256.equals(ticket.sha256, ignoreCase = true)
}

private class FolderState {
    val lock = ReentrantLock()

    /** The download that holds the lock, if any. */
    @Volatile
    var download: DownloadCancellation? = null
}

// One lock per folder for the whole process: a module made anew after a JS reload must not clear
// the folder while the download of the one before it is still writing there.
private val folders = ConcurrentHashMap<String, FolderState>()

/**
 * The folder of update packages. It holds at most the one package that passed its checks, with the
 * record of what was checked so that it outlives the process, and the partial file of one download,
 * kept across failures and restarts so that the next download of that package goes on from it.
 */
class PackageFolder(val directory: File) {
    private val state = folders.getOrPut(directory.canonicalPath) { FolderState() }
    private val record = File(directory, RECORD_NAME)

    /** The package checked before, if its record holds and its file has the recorded size; its digest is not read. */
    fun kept(): KeptPackage? = exclusively(busy = { null }) { readKept() }

    /**
     * The kept package once its digest has been read again, for the installer. A package that no longer
     * matches its record is removed, and the failure says it must be downloaded again.
     */
    fun verifiedPackage(): File = exclusively<File>(busy = { throw UpdateFailure(UpdateTexts.ALREADY_DOWNLOADING) }) {
        val kept = readKept() ?: throw UpdateFailure(UpdateTexts.NOTHING_TO_INSTALL)
        if (!digestMatches(kept)) {
            removeKept()
            throw UpdateFailure(UpdateTexts.DIGEST_MISMATCH)
        }
        kept.file
    }

    /**
     * Once the app runs [runningVersion], packages and partial files up to that version have done
     * their work: they are removed, as is anything else the folder should not hold.
     */
    fun removeInstalled(runningVersion: String) = exclusively(busy = {}) {
        if (!VERSION_PATTERN.matches(runningVersion)) return@exclusively
        val kept = readKept()?.takeIf { isNewer(it.version, runningVersion) }
        for (file in entries()) {
            val keptFile = kept != null && (file == record || file == kept.file)
            val partialVersion = PARTIAL_NAME.find(file.name)?.groupValues?.get(1)?.takeIf { VERSION_PATTERN.matches(it) }
            val newerPartial = partialVersion != null && isNewer(partialVersion, runningVersion)
            if (!keptFile && !newerPartial) file.deleteRecursively()
        }
    }

    internal fun packageFile(version: String) = File(directory, "$NAME_PREFIX$version.apk")

    internal fun partialFile(ticket: PackageTicket) = File(directory, "$NAME_PREFIX${ticket.version}-${lowerHex(ticket.sha256)}.part")

    /** Runs [work] as the folder's one download; fails when another runs that was not cancelled. */
    internal fun <T> downloading(cancellation: DownloadCancellation, work: () -> T): T =
        exclusively<T>(busy = { throw UpdateFailure(UpdateTexts.ALREADY_DOWNLOADING) }) {
            state.download = cancellation
            try {
                work()
            } finally {
                state.download = null
            }
        }

    /** Under the folder's lock: the kept package, or null when its record and file do not agree (they are then removed). */
    internal fun readKept(): KeptPackage? {
        if (!record.isFile) return null
        val kept = parseRecord()
        if (kept == null || !kept.file.isFile || kept.file.length() != kept.size) {
            removeKept()
            return null
        }
        return kept
    }

    /** Under the folder's lock: records the package file of [ticket] as having passed its checks. */
    internal fun keep(ticket: PackageTicket) {
        val properties = Properties()
        properties.setProperty("version", ticket.version)
        properties.setProperty("size", ticket.size.toString())
        properties.setProperty("sha256", lowerHex(ticket.sha256))
        // Written aside and renamed, so that a process ended mid-way leaves no half a record.
        val written = File(directory, "$RECORD_NAME.new")
        val saved = try {
            written.outputStream().use { properties.store(it, null) }
            written.renameTo(record)
        } catch (failed: IOException) {
            false
        }
        if (!saved) {
            written.delete()
            throw UpdateFailure(UpdateTexts.SAVE_FAILED)
        }
    }

    /** Under the folder's lock: removes everything but [partial], so that the download can go on from it. */
    internal fun clearAllBut(partial: File) {
        entries().filter { it != partial }.forEach { it.deleteRecursively() }
        if (!directory.isDirectory && !directory.mkdirs()) throw UpdateFailure(UpdateTexts.SAVE_FAILED)
    }

    /** Removes the package with its record; a record that cannot be read no longer says which file is the package. */
    internal fun removeKept() {
        entries().filter { it.name.startsWith(NAME_PREFIX) && it.name.endsWith(".apk") }.forEach { it.delete() }
        record.delete()
    }

    internal fun digestMatches(kept: KeptPackage, cancellation: DownloadCancellation? = null): Boolean {
        val digest = MessageDigest.getInstance("SHA-256")
        return try {
            kept.file.inputStream().use { digestInto(it, digest, cancellation) }
            hex(digest).equals(kept.sha256, ignoreCase = true)
        } catch (failed: IOException) {
            false
        }
    }

    private fun parseRecord(): KeptPackage? {
        val properties = Properties()
        try {
            record.inputStream().use { properties.load(it) }
        } catch (failed: IOException) {
            return null
        }
        val version = properties.getProperty("version") ?: return null
        val sha256 = properties.getProperty("sha256") ?: return null
        val size = properties.getProperty("size")?.toLongOrNull() ?: return null
        try {
            checkRelease(sha256, size, version)
        } catch (unsound: UpdateFailure) {
            return null
        }
        return KeptPackage(packageFile(version), version, sha256, size)
    }

    private fun entries(): List<File> = directory.listFiles()?.toList() ?: emptyList()

    private inline fun <T> exclusively(busy: () -> T, work: () -> T): T {
        if (!acquire()) return busy()
        try {
            return work()
        } finally {
            state.lock.unlock()
        }
    }

    private fun acquire(): Boolean {
        if (state.lock.tryLock()) return true
        val holder = state.download
        return holder != null && holder.isCancelled && state.lock.tryLock(WIND_DOWN_MS, TimeUnit.MILLISECONDS)
    }
}

/** Feeds the rest of [input] to [digest], stopping when the download is cancelled. */
internal fun digestInto(input: InputStream, digest: MessageDigest, cancellation: DownloadCancellation?) {
    val buffer = ByteArray(BUFFER_SIZE)
    while (true) {
        cancellation?.check()
        val read = input.read(buffer)
        if (read < 0) return
        digest.update(buffer, 0, read)
    }
}

internal fun hex(digest: MessageDigest): String = digest.digest().joinToString("") { String.format("%02x", it) }
