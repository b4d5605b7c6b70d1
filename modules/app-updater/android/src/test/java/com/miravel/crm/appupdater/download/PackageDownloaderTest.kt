package com.miravel.crm.appupdater.download

import org.junit.After
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Assert.fail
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

/** Far beyond any test's download: only the test of the limit runs into one. */
private const val LIMIT_MS = 120_000L

class PackageDownloaderTest {
    private lateinit var server: PackageServer
    private lateinit var directory: File
    private lateinit var downloader: PackageDownloader

    @Before
    fun start() {
        server = PackageServer()
        directory = Files.createTempDirectory("app-update-test").toFile()
        downloader = PackageDownloader(directory, LOCAL_SERVER_ONLY)
    }

    @After
    fun stop() {
        server.stop()
        directory.deleteRecursively()
    }

    private fun ticket(path: String, body: ByteArray, size: Long = body.size.toLong(), sha256: String = sha256Hex(body)) =
        PackageTicket(server.url(path), sha256, size, VERSION)

    private fun failureOf(run: () -> Unit): String {
        try {
            run()
        } catch (failure: UpdateFailure) {
            return failure.message ?: ""
        }
        fail("the download should have failed")
        return ""
    }

    private fun filesLeft() = directory.list()?.sorted() ?: emptyList<String>()

    private fun assertNothingLeft() {
        assertEquals(emptyList<String>(), filesLeft())
        assertNull(downloader.verifiedPackage)
    }

    @Test
    fun theAppRefusesAPlainHttpAddressBeforeFetchingAnything() {
        val body = packageBytes(1000)
        server.servePackage("/crm.apk", body)
        val appDownloader = PackageDownloader(directory)

        val text = failureOf { appDownloader.download(ticket("/crm.apk", body), LIMIT_MS) {} }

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
            assertEquals(unsound.url + " " + unsound.version, expected, failureOf { downloader.download(unsound, LIMIT_MS) {} })
        }
        assertEquals(0, server.requests.get())
        assertNothingLeft()
    }

    @Test
    fun aDownloadStreamsWithRisingProgressAndLeavesExactlyTheVerifiedPackage() {
        val body = packageBytes(300_000)
        server.servePackage("/crm.apk", body, pieces = 12)
        // Left behind by an earlier run that the system ended mid-way.
        File(directory, "download.part").writeBytes(byteArrayOf(1, 2, 3))
        val progress = mutableListOf<Int>()

        val file = downloader.download(ticket("/crm.apk", body), LIMIT_MS) { progress.add(it) }

        assertEquals(0, progress.first())
        assertEquals(100, progress.last())
        assertTrue("progress rises: $progress", progress.zipWithNext().all { (a, b) -> a < b })
        assertTrue("progress is reported while streaming: $progress", progress.size > 3)
        assertEquals(listOf("miravel-crm-$VERSION.apk"), filesLeft())
        assertEquals(file, downloader.verifiedPackage)
        assertArrayEquals(body, file.readBytes())
    }

    @Test
    fun theDigestMayBeGivenInUpperCase() {
        val body = packageBytes(5000)
        server.servePackage("/crm.apk", body)

        val file = downloader.download(ticket("/crm.apk", body, sha256 = sha256Hex(body).toUpperCase()), LIMIT_MS) {}

        assertArrayEquals(body, file.readBytes())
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
            assertEquals(name, expected, failureOf { downloader.download(wrong, LIMIT_MS) {} })
            assertNothingLeft()
        }
    }

    @Test
    fun aFailedDownloadAlsoRemovesThePackageVerifiedBefore() {
        val body = packageBytes(4000)
        server.servePackage("/crm.apk", body)
        downloader.download(ticket("/crm.apk", body), LIMIT_MS) {}

        failureOf { downloader.download(ticket("/crm.apk", body, sha256 = "0".repeat(64)), LIMIT_MS) {} }

        assertNothingLeft()
    }

    @Test
    fun aConnectionCutMidwayLeavesNothing() {
        val body = packageBytes(100_000)
        for (chunked in listOf(false, true)) {
            server.serve("/cut-$chunked.apk") { exchange ->
                exchange.sendResponseHeaders(200, if (chunked) 0 else body.size.toLong())
                exchange.responseBody.write(body, 0, body.size / 2)
                exchange.responseBody.flush()
                throw IllegalStateException("connection lost")
            }
            val progress = mutableListOf<Int>()

            val text = failureOf { downloader.download(ticket("/cut-$chunked.apk", body), LIMIT_MS) { progress.add(it) } }

            assertEquals("chunked: $chunked", "安装包下载失败，请检查网络后重试", text)
            assertTrue("some of it arrived: $progress", progress.last() in 1..99)
            assertNothingLeft()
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
            val text = failureOf { downloader.download(ticket("/status-$status.apk", body), LIMIT_MS) {} }
            assertEquals("安装包下载失败（HTTP $status）", text)
            assertNothingLeft()
        }
    }

    @Test
    fun aSecondDownloadWhileOneRunsIsRefusedAndTheFirstCompletes() {
        val body = packageBytes(50_000)
        val requested = CountDownLatch(1)
        val release = CountDownLatch(1)
        server.serve("/slow.apk") { exchange ->
            exchange.sendResponseHeaders(200, body.size.toLong())
            exchange.responseBody.write(body, 0, 1000)
            exchange.responseBody.flush()
            requested.countDown()
            release.await(30, TimeUnit.SECONDS)
            exchange.responseBody.write(body, 1000, body.size - 1000)
        }
        var first: File? = null
        var firstFailure: Throwable? = null
        val running = thread {
            try {
                first = downloader.download(ticket("/slow.apk", body), LIMIT_MS) {}
            } catch (failure: Throwable) {
                firstFailure = failure
            }
        }
        assertTrue(requested.await(30, TimeUnit.SECONDS))

        val text = failureOf { downloader.download(ticket("/slow.apk", body), LIMIT_MS) {} }
        release.countDown()
        running.join(30_000)

        assertEquals("安装包正在下载，请勿重复操作", text)
        assertEquals(1, server.requests.get())
        assertNull(firstFailure)
        assertArrayEquals(body, first?.readBytes())
        assertEquals(listOf("miravel-crm-$VERSION.apk"), filesLeft())
    }

    @Test
    fun aDownloadThatOutrunsItsTimeLimitIsCutOffAndLeavesNothing() {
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
        val progress = mutableListOf<Int>()

        val text = failureOf { downloader.download(ticket("/trickle.apk", body), 300L) { progress.add(it) } }

        assertEquals("安装包下载超时，请检查网络后重试", text)
        assertTrue("it was under way: $progress", progress.last() in 0..99)
        assertNothingLeft()
    }
}
