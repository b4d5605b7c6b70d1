package com.miravel.crm.appupdater.download

import org.junit.After
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import java.io.File
import java.net.URL
import java.nio.file.Files
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlin.concurrent.thread

/** Only the tests fetch over plain HTTP, and only from the local server. */
private val LOCAL_SERVER_ONLY: (URL) -> Boolean = { it.protocol == "http" && it.host == "127.0.0.1" }

private const val VERSION = "1.2.0"
private const val PACKAGE_NAME = "miravel-crm-$VERSION.apk"
private const val RECORD_NAME = "package.properties"

/** Far beyond any test's download: only the test of the limit runs into one. */
private const val LIMIT_MS = 120_000L

class PackageDownloaderTest {
    private lateinit var server: PackageServer
    private lateinit var directory: File
    private lateinit var folder: PackageFolder
    private lateinit var downloader: PackageDownloader
    private val cancellation = DownloadCancellation()

    @Before
    fun start() {
        server = PackageServer()
        directory = Files.createTempDirectory("app-update-test").toFile()
        folder = PackageFolder(directory)
        downloader = PackageDownloader(folder, LOCAL_SERVER_ONLY)
    }

    @After
    fun stop() {
        server.stop()
        directory.deleteRecursively()
    }

    private fun ticket(path: String, body: ByteArray, size: Long = body.size.toLong(), sha256: String = sha256Hex(body)) =
        PackageTicket(server.url(path), sha256, size, VERSION)

    /** What a module made anew (after a JS reload or a restart of the process) would use. */
    private fun anotherInstance() = PackageDownloader(PackageFolder(directory), LOCAL_SERVER_ONLY)

    private fun PackageDownloader.fetch(ticket: PackageTicket, onProgress: (Int) -> Unit = {}) =
        download(ticket, LIMIT_MS, cancellation, onProgress)

    private fun filesLeft() = directory.list()?.sorted() ?: emptyList<String>()

    private fun partialOf(ticket: PackageTicket) = File(directory, "miravel-crm-$VERSION-${lowerHex(ticket.sha256)}.part")

    private fun clearFolder() = directory.listFiles()?.forEach { it.delete() }

    private fun assertNothingLeft() {
        assertEquals(emptyList<String>(), filesLeft())
        assertNull(folder.kept())
    }

    /** The package and its record, and nothing else. */
    private fun assertKept(body: ByteArray, file: File) {
        assertEquals(listOf(PACKAGE_NAME, RECORD_NAME), filesLeft())
        assertEquals(file, folder.kept()?.file)
        assertArrayEquals(body, file.readBytes())
    }

    @Test
    fun theAppRefusesAPlainHttpAddressBeforeFetchingAnything() {
        val body = packageBytes(1000)
        server.servePackage("/crm.apk", body)
        val appDownloader = PackageDownloader(folder)

        val text = failureOf { appDownloader.download(ticket("/crm.apk", body), LIMIT_MS, cancellation) {} }

        assertEquals("安装包下载地址无效", text)
        assertEquals(0, server.requests.get())
        assertEquals(emptyList<String>(), filesLeft())
    }

    @Test
    fun anUnsoundTicketIsRefusedBeforeFetchingAnything() {
        val body = packageBytes(1000)
        server.servePackage("/crm.apk", body)
        val good = ticket("/crm.apk", body)
        val cases = listOf(
            PackageTicket("not an address", good.sha256, good.size, VERSION) to "安装包下载地址无效",
            PackageTicket(good.url, good.sha256.drop(1), good.size, VERSION) to "更新信息无效，请联系管理员",
            PackageTicket(good.url, good.sha256, 0, VERSION) to "更新信息无效，请联系管理员",
            PackageTicket(good.url, good.sha256, 2147483648L, VERSION) to "更新信息无效，请联系管理员",
            PackageTicket(good.url, good.sha256, good.size, "../../shared_prefs/x") to "版本号格式无效",
            PackageTicket(good.url, good.sha256, good.size, "1.2/3") to "版本号格式无效"
        )
        for ((unsound, expected) in cases) {
            assertEquals(unsound.url + " " + unsound.version, expected, failureOf { downloader.fetch(unsound) })
        }
        assertEquals(0, server.requests.get())
        assertNothingLeft()
    }

    @Test
    fun aDownloadStreamsWithRisingProgressAndLeavesExactlyTheVerifiedPackage() {
        val body = packageBytes(300_000)
        server.servePackage("/crm.apk", body, pieces = 12, ranges = true)
        // Left behind by earlier runs: an old layout's partial file, and one of another package.
        File(directory, "download.part").writeBytes(byteArrayOf(1, 2, 3))
        File(directory, "miravel-crm-1.1.0-${"0".repeat(64)}.part").writeBytes(byteArrayOf(4, 5, 6))
        val progress = mutableListOf<Int>()

        val file = downloader.fetch(ticket("/crm.apk", body)) { progress.add(it) }

        assertEquals(0, progress.first())
        assertEquals(100, progress.last())
        assertTrue("progress rises: $progress", progress.zipWithNext().all { (a, b) -> a < b })
        assertTrue("progress is reported while streaming: $progress", progress.size > 3)
        assertEquals(listOf(""), server.ranges)
        assertKept(body, file)
    }

    @Test
    fun theDigestMayBeGivenInUpperCase() {
        val body = packageBytes(5000)
        server.servePackage("/crm.apk", body)

        val file = downloader.fetch(ticket("/crm.apk", body, sha256 = upperHex(sha256Hex(body))))

        assertKept(body, file)
    }

    @Test
    fun aPackageOfTheWrongSizeOrDigestLeavesNothing() {
        val body = packageBytes(200_000)
        server.servePackage("/fixed.apk", body, pieces = 8)
        server.servePackage("/chunked.apk", body, pieces = 8, chunked = true)
        val cases = listOf(
            Triple("declared longer than announced", ticket("/fixed.apk", body, size = body.size - 1L), "安装包大小与更新信息不符，请重新下载"),
            Triple("streamed longer than announced", ticket("/chunked.apk", body, size = body.size - 1L), "安装包大小与更新信息不符，请重新下载"),
            Triple("streamed shorter than announced", ticket("/chunked.apk", body, size = body.size + 1L), "安装包大小与更新信息不符，请重新下载"),
            Triple("another digest", ticket("/fixed.apk", body, sha256 = sha256Hex(body.copyOf(body.size - 1) + 0)), "安装包校验失败，请重新下载")
        )
        for ((name, wrong, expected) in cases) {
            assertEquals(name, expected, failureOf { downloader.fetch(wrong) })
            assertNothingLeft()
        }
    }

    @Test
    fun aFailedDownloadAlsoRemovesThePackageVerifiedBefore() {
        val body = packageBytes(4000)
        server.servePackage("/crm.apk", body)
        downloader.fetch(ticket("/crm.apk", body))

        failureOf { downloader.fetch(ticket("/crm.apk", body, sha256 = "0".repeat(64))) }

        assertNothingLeft()
    }

    @Test
    fun aConnectionCutMidwayKeepsWhatArrivedAndTheNextDownloadAsksOnlyForTheRest() {
        val body = packageBytes(100_000)
        for (chunked in listOf(false, true)) {
            val path = "/cut-$chunked.apk"
            var cut = true
            server.serve(path) { exchange ->
                val from = rangeStart(exchange) ?: 0
                if (from > 0) exchange.responseHeaders.set("Content-Range", "bytes $from-${body.size - 1}/${body.size}")
                exchange.sendResponseHeaders(if (from > 0) 206 else 200, if (chunked) 0 else body.size.toLong() - from)
                if (cut) {
                    cut = false
                    exchange.responseBody.write(body, 0, body.size / 2)
                    exchange.responseBody.flush()
                    throw IllegalStateException("connection lost")
                }
                exchange.responseBody.write(body, from, body.size - from)
            }
            val wanted = ticket(path, body)
            server.ranges.clear()
            val progress = mutableListOf<Int>()

            val text = failureOf { downloader.fetch(wanted) { progress.add(it) } }

            assertEquals("chunked: $chunked", "安装包下载失败，请检查网络后重试", text)
            assertNull(folder.kept())
            val arrived = partialOf(wanted).length()
            assertTrue("some of it arrived: $arrived", arrived in 1 until body.size)
            assertEquals(listOf(partialOf(wanted).name), filesLeft())

            progress.clear()
            val file = downloader.fetch(wanted) { progress.add(it) }

            assertEquals(listOf("", "bytes=$arrived-"), server.ranges)
            assertEquals((arrived * 100 / body.size).toInt(), progress.first())
            assertEquals(100, progress.last())
            assertKept(body, file)
            clearFolder()
        }
    }

    @Test
    fun aServerThatCannotGoOnFromThePartialFileSendsThePackageFromTheStart() {
        val body = packageBytes(80_000)
        val half = body.size / 2
        // Each answers a range request its own way, and a request without one with the whole package.
        val servers = listOf<Triple<String, (Int) -> Pair<Int, String?>, List<String>>>(
            Triple("ignores-the-range", { _ -> 200 to null }, listOf("bytes=$half-")),
            Triple("cannot-satisfy-it", { _ -> 416 to null }, listOf("bytes=$half-", "")),
            Triple("sends-another-range", { from -> 206 to "bytes ${from - 1}-${body.size - 1}/${body.size}" }, listOf("bytes=$half-", ""))
        )
        for ((name, answer, expectedRanges) in servers) {
            server.serve("/$name.apk") { exchange ->
                val from = rangeStart(exchange)
                val (status, contentRange) = if (from == null) 200 to null else answer(from)
                if (contentRange != null) exchange.responseHeaders.set("Content-Range", contentRange)
                val sent = if (status == 206 && from != null) body.copyOfRange(from - 1, body.size) else if (status == 200) body else ByteArray(0)
                exchange.sendResponseHeaders(status, if (sent.isEmpty()) -1 else sent.size.toLong())
                exchange.responseBody.write(sent)
            }
            val wanted = ticket("/$name.apk", body)
            partialOf(wanted).writeBytes(body.copyOf(half))
            server.ranges.clear()

            val file = downloader.fetch(wanted)

            assertEquals(name, expectedRanges, server.ranges)
            assertKept(body, file)
            clearFolder()
        }
    }

    @Test
    fun aPartialFileWithWrongBytesIsFoundOutByTheDigestAndTheNextDownloadStartsAfresh() {
        val body = packageBytes(60_000)
        server.servePackage("/crm.apk", body, ranges = true)
        val wanted = ticket("/crm.apk", body)
        partialOf(wanted).writeBytes(ByteArray(1000) { 7 })

        assertEquals("安装包校验失败，请重新下载", failureOf { downloader.fetch(wanted) })
        assertNothingLeft()

        val file = downloader.fetch(wanted)

        assertEquals(listOf("bytes=1000-", ""), server.ranges)
        assertKept(body, file)
    }

    @Test
    fun aWholePartialFileLeftByAnEndedProcessIsCheckedWithoutARequest() {
        val body = packageBytes(20_000)
        server.servePackage("/crm.apk", body, ranges = true)
        val wanted = ticket("/crm.apk", body)
        partialOf(wanted).writeBytes(body)

        val file = downloader.fetch(wanted)

        assertEquals(0, server.requests.get())
        assertKept(body, file)
    }

    @Test
    fun aPackageCheckedBeforeAProcessRestartIsHandedBackWithoutFetchingUnlessItChangedSince() {
        val body = packageBytes(30_000)
        server.servePackage("/crm.apk", body)
        val wanted = ticket("/crm.apk", body)
        val first = downloader.fetch(wanted)
        val cases = listOf<Triple<String, (File) -> Unit, Int>>(
            Triple("as it was checked", { _ -> }, 1),
            Triple("with a byte changed since", { file -> file.writeBytes(body.copyOf().also { it[100] = (it[100] + 1).toByte() }) }, 2)
        )
        for ((name, change, requests) in cases) {
            change(first)
            val progress = mutableListOf<Int>()

            val again = anotherInstance().fetch(wanted) { progress.add(it) }

            assertEquals(name, requests, server.requests.get())
            if (requests == 1) assertEquals(name, listOf(100), progress)
            assertKept(body, again)
        }
    }

    @Test
    fun aReplyOtherThan2xxIsRefused() {
        val body = packageBytes(1000)
        for (status in listOf(404, 500)) {
            server.serve("/status-$status.apk") { exchange ->
                val page = "not here".toByteArray()
                exchange.sendResponseHeaders(status, page.size.toLong())
                exchange.responseBody.write(page)
            }
            val text = failureOf { downloader.fetch(ticket("/status-$status.apk", body)) }
            assertEquals("安装包下载失败（HTTP $status）", text)
            assertNothingLeft()
        }
    }

    /**
     * A package whose first 1000 bytes go out at once, then a few bytes at a time until [release] is
     * counted down, then the rest; a request for a range gets it at once.
     */
    private fun serveHeld(path: String, body: ByteArray, requested: CountDownLatch, release: CountDownLatch) =
        server.serve(path) { exchange ->
            val from = rangeStart(exchange) ?: 0
            if (from > 0) exchange.responseHeaders.set("Content-Range", "bytes $from-${body.size - 1}/${body.size}")
            exchange.sendResponseHeaders(if (from > 0) 206 else 200, body.size.toLong() - from)
            var sent = from
            if (from == 0) {
                exchange.responseBody.write(body, 0, 1000)
                exchange.responseBody.flush()
                sent = 1000
                requested.countDown()
                while (!release.await(20, TimeUnit.MILLISECONDS)) {
                    if (sent + 10 >= body.size) continue
                    exchange.responseBody.write(body, sent, 10)
                    exchange.responseBody.flush()
                    sent += 10
                }
            }
            exchange.responseBody.write(body, sent, body.size - sent)
        }

    @Test
    fun aSecondDownloadWhileOneRunsIsRefusedAlsoFromAnotherInstanceAndTheFirstCompletes() {
        val body = packageBytes(50_000)
        val requested = CountDownLatch(1)
        val release = CountDownLatch(1)
        serveHeld("/slow.apk", body, requested, release)
        val wanted = ticket("/slow.apk", body)
        var first: File? = null
        var firstFailure: Throwable? = null
        val running = thread {
            try {
                first = downloader.fetch(wanted)
            } catch (failure: Throwable) {
                firstFailure = failure
            }
        }
        assertTrue(requested.await(30, TimeUnit.SECONDS))

        val sameInstance = failureOf { downloader.fetch(wanted) }
        val reloaded = anotherInstance()
        val otherInstance = failureOf { reloaded.download(wanted, LIMIT_MS, DownloadCancellation()) {} }
        val partialLeftAlone = partialOf(wanted).isFile
        release.countDown()
        running.join(30_000)

        assertEquals("安装包正在下载，请勿重复操作", sameInstance)
        assertEquals("安装包正在下载，请勿重复操作", otherInstance)
        assertTrue(partialLeftAlone)
        assertEquals(1, server.requests.get())
        assertNull(firstFailure)
        assertArrayEquals(body, first?.readBytes())
        assertKept(body, first!!)
    }

    @Test
    fun aCancelledDownloadStopsWithoutWaitingForTheServerAndTheNextInstanceGoesOnFromItsPartialFile() {
        val body = packageBytes(50_000)
        val requested = CountDownLatch(1)
        val release = CountDownLatch(1)
        serveHeld("/held.apk", body, requested, release)
        val wanted = ticket("/held.apk", body)
        val arrived = CountDownLatch(1)
        var failure = ""
        val running = thread { failure = failureOf { downloader.fetch(wanted) { if (it > 0) arrived.countDown() } } }
        assertTrue(requested.await(30, TimeUnit.SECONDS))
        assertTrue(arrived.await(30, TimeUnit.SECONDS))

        cancellation.cancel()
        // At once, as a module made after a JS reload would: it waits for the cancelled one to let go.
        val next = anotherInstance().download(wanted, LIMIT_MS, DownloadCancellation()) {}
        running.join(30_000)
        val serverStillHeld = release.count == 1L
        release.countDown()

        assertFalse(running.isAlive)
        assertTrue("the cancelled download ended while the server still had more to send", serverStillHeld)
        assertEquals("安装包下载已取消", failure)
        assertEquals(2, server.ranges.size)
        assertEquals("", server.ranges[0])
        val resumedAt = Regex("^bytes=(\\d+)-$").find(server.ranges[1])?.groupValues?.get(1)?.toInt() ?: -1
        assertTrue("went on from the partial file: ${server.ranges}", resumedAt in 1000 until body.size)
        assertKept(body, next)
    }

    @Test
    fun aCancelledInstanceStartsNoDownload() {
        val body = packageBytes(1000)
        server.servePackage("/crm.apk", body)
        cancellation.cancel()

        assertEquals("安装包下载已取消", failureOf { downloader.fetch(ticket("/crm.apk", body)) })
        assertEquals(0, server.requests.get())
    }

    @Test
    fun aDownloadThatOutrunsItsTimeLimitIsCutOffAndKeepsOnlyItsPartialFile() {
        val body = packageBytes(50_000)
        // A trickle: every read gets bytes well within the read timeout, only the whole is too slow.
        server.serve("/trickle.apk") { exchange ->
            exchange.sendResponseHeaders(200, body.size.toLong())
            var start = 0
            while (start < body.size) {
                exchange.responseBody.write(body, start, 100)
                exchange.responseBody.flush()
                start += 100
                Thread.sleep(20)
            }
        }
        val wanted = ticket("/trickle.apk", body)
        val progress = mutableListOf<Int>()

        val text = failureOf { downloader.download(wanted, 300L, cancellation) { progress.add(it) } }

        assertEquals("安装包下载超时，请检查网络后重试", text)
        assertTrue("it was under way: $progress", progress.last() in 0..99)
        assertEquals(listOf(partialOf(wanted).name), filesLeft())
        assertNull(folder.kept())
    }
}
