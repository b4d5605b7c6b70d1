package com.miravel.crm.appupdater.download

import kotlin.concurrent.thread

/**
 * Lets another thread stop a download. The copy loop checks it between reads, and cancelling also
 * runs the stop action of the step under way (closing the connection), so that a waiting read ends
 * at once where the platform's connection allows it.
 */
class DownloadCancellation {
    private var cancelled = false
    private var stopStep: (() -> Unit)? = null

    val isCancelled: Boolean
        get() = synchronized(this) { cancelled }

    fun cancel() {
        val stop = synchronized(this) {
            cancelled = true
            stopStep.also { stopStep = null }
        }
        // Some connections close only once the read under way returns: the canceller must not wait for that.
        if (stop != null) thread(isDaemon = true, name = "app-update-cancel") { stop() }
    }

    internal fun check() {
        if (isCancelled) throw UpdateFailure(UpdateTexts.CANCELLED)
    }

    /** Runs [step], which [stop] cuts short if the download is cancelled meanwhile. */
    internal fun <T> stoppable(stop: () -> Unit, step: () -> T): T {
        synchronized(this) {
            if (cancelled) throw UpdateFailure(UpdateTexts.CANCELLED)
            stopStep = stop
        }
        try {
            return step()
        } finally {
            synchronized(this) { stopStep = null }
        }
    }
}
