package com.miravel.crm.appupdater

import android.content.Context
import com.miravel.crm.appupdater.download.DownloadCancellation
import com.miravel.crm.appupdater.download.PackageDownloader
import com.miravel.crm.appupdater.download.PackageFolder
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

    private val folder by lazy { PackageFolder(File(context.filesDir, UPDATE_DIRECTORY)) }

    private val downloader by lazy { PackageDownloader(folder) }

    // Cancelled when this instance goes away (a JS reload): nobody is left to hear of its download,
    // and its partial file stays for the next instance to go on from.
    private val cancellation = DownloadCancellation()

    override fun definition() = ModuleDefinition {
        Name("AppUpdater")

        Events(PROGRESS_EVENT)

        OnCreate {
            appContext.backgroundCoroutineScope.launch {
                // The package of the version now running has been installed; nothing else is known to fail here.
                runCatching { installedVersion()?.let(folder::removeInstalled) }
            }
        }

        OnDestroy { cancellation.cancel() }

        // All settle their promise themselves: an exception thrown out of a function body reaches
        // JavaScript wrapped in an English call description, and the prompt shows the message as it is.
        // The work runs in the background scope: a download takes minutes and a digest seconds, and the
        // modules' own queue must stay free meanwhile. That scope is not tied to the activity, so a
        // download goes on while the app is in the background, until the system ends the process.
        AsyncFunction("download") { url: String, sha256: String, size: Long, version: String, timeLimitMs: Long, promise: Promise ->
            appContext.backgroundCoroutineScope.launch {
                settle(promise, UpdateTexts.NETWORK) {
                    downloader.download(PackageTicket(url, sha256, size, version), timeLimitMs, cancellation) { percent ->
                        sendEvent(PROGRESS_EVENT, mapOf("percent" to percent))
                    }
                    null
                }
            }
        }

        // What the package checked before, by this process or an ended one, is, or null; its digest is read on install.
        AsyncFunction("keptPackage") { promise: Promise ->
            appContext.backgroundCoroutineScope.launch {
                settle(promise, UpdateTexts.NOTHING_TO_INSTALL) {
                    folder.kept()?.let { mapOf("version" to it.version, "sha256" to it.sha256, "size" to it.size.toInt()) }
                }
            }
        }

        AsyncFunction("install") { promise: Promise ->
            appContext.backgroundCoroutineScope.launch {
                settle(promise, UpdateTexts.INSTALLER_MISSING) { PackageInstaller(context).install(folder.verifiedPackage()) }
            }
        }
    }

    @Suppress("DEPRECATION") // The flags overload is API 33+; this one reads the same field.
    private fun installedVersion(): String? = context.packageManager.getPackageInfo(context.packageName, 0).versionName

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
