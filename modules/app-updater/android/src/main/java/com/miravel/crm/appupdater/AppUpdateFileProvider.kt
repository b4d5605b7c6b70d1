package com.miravel.crm.appupdater

import androidx.core.content.FileProvider

/**
 * Hands the verified package to the installer as a content URI. A class of its own, so that its
 * manifest entry cannot clash with another library's FileProvider.
 */
class AppUpdateFileProvider : FileProvider()
