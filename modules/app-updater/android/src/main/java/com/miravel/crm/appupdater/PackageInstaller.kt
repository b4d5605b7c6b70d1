package com.miravel.crm.appupdater

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import com.miravel.crm.appupdater.download.UpdateFailure
import com.miravel.crm.appupdater.download.UpdateTexts
import java.io.File

/** The folder under the app's private files that holds the package; the provider shares only it. */
internal const val UPDATE_DIRECTORY = "app-update"

private const val PACKAGE_TYPE = "application/vnd.android.package-archive"

/** Opens the platform's installer for a package that passed its checks. */
internal class PackageInstaller(private val context: Context) {
    /** "permission_required" while installs from this app are not allowed (the settings page opens), else "opened". */
    fun install(file: File): String {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.packageManager.canRequestPackageInstalls()) {
            val settings = Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${context.packageName}"))
            // Some systems have no such page; the prompt still tells the user what to allow.
            try {
                start(settings)
            } catch (missing: ActivityNotFoundException) {
            }
            return "permission_required"
        }
        val uri = FileProvider.getUriForFile(context, "${context.packageName}.appupdater.fileprovider", file)
        val view = Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, PACKAGE_TYPE)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
        try {
            start(view)
        } catch (missing: ActivityNotFoundException) {
            throw UpdateFailure(UpdateTexts.INSTALLER_MISSING)
        }
        return "opened"
    }

    // The app may be in the background when a download ends, so the installer starts a task of its own.
    private fun start(intent: Intent) = context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
}
