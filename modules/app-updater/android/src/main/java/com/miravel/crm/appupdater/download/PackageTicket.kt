package com.miravel.crm.appupdater.download

import java.net.MalformedURLException
import java.net.URL

/** What the service announced about the package: where to fetch it and what it must be. */
class PackageTicket(val url: String, val sha256: String, val size: Long, val version: String)

/** The production rule for download addresses: HTTPS only. */
fun isHttps(url: URL): Boolean = url.protocol.equals("https", ignoreCase = true)

private val SHA256_PATTERN = Regex("^[0-9a-fA-F]{64}$")
internal val VERSION_PATTERN = Regex("^[0-9]+(\\.[0-9]+){1,3}$")
private const val MAX_SIZE = 2147483647L

/** The ticket's address, once the ticket is known to be sound; fails with the text to show otherwise. */
internal fun checkedAddress(ticket: PackageTicket, addressAllowed: (URL) -> Boolean): URL {
    val url = try {
        URL(ticket.url)
    } catch (malformed: MalformedURLException) {
        throw UpdateFailure(UpdateTexts.INVALID_ADDRESS)
    }
    if (url.host.isNullOrEmpty() || !addressAllowed(url)) throw UpdateFailure(UpdateTexts.INVALID_ADDRESS)
    checkRelease(ticket.sha256, ticket.size, ticket.version)
    return url
}

/** What a ticket or a kept package's record says the package is; fails with the text to show when unsound. */
internal fun checkRelease(sha256: String, size: Long, version: String) {
    if (!SHA256_PATTERN.matches(sha256) || size !in 1..MAX_SIZE) throw UpdateFailure(UpdateTexts.INVALID_RELEASE)
    // The version names files on disk, so it must be nothing but digits and dots.
    if (!VERSION_PATTERN.matches(version)) throw UpdateFailure(UpdateTexts.INVALID_VERSION)
}

/** Whether [version] is higher than [than]; both must match the version pattern. 1.2 equals 1.2.0.0. */
internal fun isNewer(version: String, than: String): Boolean {
    val left = versionParts(version)
    val right = versionParts(than)
    for (i in 0 until 4) {
        if (left[i] != right[i]) return left[i] > right[i]
    }
    return false
}

private fun versionParts(version: String): List<Long> {
    // A part beyond Long is no release of ours; it still sorts above every other.
    val parts = version.split('.').map { it.toLongOrNull() ?: Long.MAX_VALUE }
    return parts + List(4 - parts.size) { 0L }
}

/** Hexadecimal digits in lower case, so that a digest names one file whatever case the service wrote it in. */
internal fun lowerHex(hex: String): String = buildString {
    for (c in hex) append(if (c in 'A'..'F') c + ('a' - 'A') else c)
}
