package com.miravel.crm.appupdater

import android.content.Context
import com.miravel.crm.appupdater.download.PackageDownloader
import com.miravel.crm.appupdater.download.PackageTicket
import com.miravel.crm.appupdater.download.UpdateFailure
import com.miravel.crm.appupdater.download.UpdateTexts
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.launch
import java.io.File

private const val PROGRESS_EVENT = "AppUpdateProgress"
private const val ERROR_CODE = "ERR_APP_UPDATE"

class AppUpdaterModule : Module() {
    private val context: Context
        get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

    private val downloader by lazy { PackageDownloader(File(context.filesDir, UPDATE_DIRECTORY)) }

    override fun definition() = ModuleDefinition {
        Name("AppUpdater")

        Events(PROGRESS_EVENT)

        // Both settle their promise themselves: an exception thrown out of a function body reaches
        // JavaScript wrapped in an English call description, and the prompt shows the message as it is.
        AsyncFunction("download") { url: String, sha256: String, size: Long, version: String, timeLimitMs: Long, promise: Promise ->
            // A download takes minutes; the modules' own queue must stay free meanwhile.
            appContext.backgroundCoroutineScope.launch {
                settle(promise, UpdateTexts.NETWORK) {
                    downloader.download(PackageTicket(url, sha256, size, version), timeLimitMs) { percent ->
                        sendEvent(PROGRESS_EVENT, mapOf("percent" to percent))
                    }
                    null
                }
            }
        }

        AsyncFunction("install") { promise: Promise ->
            settle(promise, UpdateTexts.INSTALLER_MISSING) { PackageInstaller(context).install(downloader.verifiedPackage) }
        }
    }

    private inline fun settle(promise: Promise, fallbackText: String, work: () -> Any?) {
        try {
            promise.resolve(work())
        } catch (failure: UpdateFailure) {
            promise.reject(ERROR_CODE, failure.message, failure)
        } catch (failure: Exception) {
            promise.reject(ERROR_CODE, fallbackText, failure)
        }
    }
}
