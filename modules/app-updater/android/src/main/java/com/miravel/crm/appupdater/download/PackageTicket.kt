package com.miravel.crm.appupdater.download

import java.net.MalformedURLException
import java.net.URL

/** What the service announced about the package: where to fetch it and what it must be. */
class PackageTicket(val url: String, val sha256: String, val size: Long, val version: String)

/** The production rule for download addresses: HTTPS only. */
fun isHttps(url: URL): Boolean = url.protocol.equals("https", ignoreCase = true)

private val SHA256_PATTERN = Regex("^[0-9a-fA-F]{64}$")
private val VERSION_PATTERN = Regex("^[0-9]+(\\.[0-9]+){1,3}$")
private const val MAX_SIZE = 2147483647L

/** The ticket's address, once the ticket is known to be sound; fails with the text to show otherwise. */
internal fun checkedAddress(ticket: PackageTicket, addressAllowed: (URL) -> Boolean): URL {
    val url = try {
        URL(ticket.url)
    } catch (malformed: MalformedURLException) {
        throw UpdateFailure(UpdateTexts.INVALID_ADDRESS)
    }
    if (url.host.isNullOrEmpty() || !addressAllowed(url)) throw UpdateFailure(UpdateTexts.INVALID_ADDRESS)
    if (!SHA256_PATTERN.matches(ticket.sha256) || ticket.size !in 1..MAX_SIZE) {
        throw UpdateFailure(UpdateTexts.INVALID_RELEASE)
    }
    // The version names the file on disk, so it must be nothing but digits and dots.
    if (!VERSION_PATTERN.matches(ticket.version)) throw UpdateFailure(UpdateTexts.INVALID_VERSION)
    return url
}
