package com.miravel.crm.appupdater.download

import org.junit.After
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotNull
import org.junit.Assert.assertNull
import org.junit.Before
import org.junit.Test
import java.io.File
import java.nio.file.Files

private const val KEPT_VERSION = "1.2.0"
private const val KEPT_NAME = "miravel-crm-$KEPT_VERSION.apk"
private const val RECORD = "package.properties"

class PackageFolderTest {
    private lateinit var server: PackageServer
    private lateinit var directory: File
    private val body = packageBytes(40_000)

    @Before
    fun start() {
        server = PackageServer()
        server.servePackage("/crm.apk", body)
        directory = Files.createTempDirectory("app-update-folder").toFile()
    }

    @After
    fun stop() {
        server.stop()
        directory.deleteRecursively()
    }

    /** Downloads the package as the process before the restart did, and gives the folder a new process sees. */
    private fun keptByAnEndedProcess(): PackageFolder {
        val ticket = PackageTicket(server.url("/crm.apk"), upperHex(sha256Hex(body)), body.size.toLong(), KEPT_VERSION)
        PackageDownloader(PackageFolder(directory)) { it.host == "127.0.0.1" }.download(ticket, 60_000, DownloadCancellation()) {}
        return PackageFolder(directory)
    }

    private fun filesLeft() = directory.list()?.sorted() ?: emptyList<String>()

    private fun recordWith(change: (String) -> String) {
        val record = File(directory, RECORD)
        record.writeText(change(record.readText()))
    }

    @Test
    fun aPackageCheckedBeforeTheProcessEndedIsFoundAndHandedToTheInstaller() {
        val folder = keptByAnEndedProcess()

        val kept = folder.kept()

        assertNotNull(kept)
        assertEquals(KEPT_VERSION, kept?.version)
        assertEquals(sha256Hex(body), kept?.sha256)
        assertEquals(body.size.toLong(), kept?.size)
        assertArrayEquals(body, folder.verifiedPackage().readBytes())
        assertEquals(listOf(KEPT_NAME, RECORD), filesLeft())
    }

    @Test
    fun aPackageChangedSinceItsCheckIsRejectedWhenInstalledAndRemoved() {
        val folder = keptByAnEndedProcess()
        File(directory, KEPT_NAME).writeBytes(body.copyOf().also { it[5] = (it[5] + 1).toByte() })

        // Finding it reads no digest; handing it to the installer does.
        assertNotNull(folder.kept())
        assertEquals("安装包校验失败，请重新下载", failureOf { folder.verifiedPackage() })

        assertEquals(emptyList<String>(), filesLeft())
        assertNull(folder.kept())
        assertEquals("没有已下载的安装包，请先下载", failureOf { folder.verifiedPackage() })
    }

    @Test
    fun aPackageOrRecordThatNoLongerAgreeIsNotFoundAndIsRemoved() {
        val cases = listOf<Pair<String, () -> Unit>>(
            "a package cut short" to { File(directory, KEPT_NAME).writeBytes(body.copyOf(body.size - 1)) },
            "a package gone" to { File(directory, KEPT_NAME).delete(); Unit },
            "a record of another size" to { recordWith { it.replace("size=${body.size}", "size=${body.size + 1}") } },
            "a record whose size is no number" to { recordWith { it.replace("size=${body.size}", "size=many") } },
            "a record whose digest is no digest" to { recordWith { it.replace("sha256=", "sha256=zz") } },
            "a record that names a path" to { recordWith { it.replace("version=$KEPT_VERSION", "version=../../$KEPT_VERSION") } },
            "a record cut short" to { File(directory, RECORD).writeText("version=$KEPT_VERSION\n") }
        )
        for ((name, spoil) in cases) {
            val folder = keptByAnEndedProcess()
            spoil()

            assertNull(name, folder.kept())
            assertEquals(name, emptyList<String>(), filesLeft())
            assertEquals(name, "没有已下载的安装包，请先下载", failureOf { folder.verifiedPackage() })
        }
    }

    @Test
    fun nothingKeptIsNothingToInstall() {
        val folder = PackageFolder(directory)

        assertNull(folder.kept())
        assertEquals("没有已下载的安装包，请先下载", failureOf { folder.verifiedPackage() })
    }

    @Test
    fun onceTheAppRunsAVersionItsPackageAndOlderPartialFilesAreRemoved() {
        val newerPartial = "miravel-crm-1.3.0-${"a".repeat(64)}.part"
        val olderPartial = "miravel-crm-1.1.9-${"b".repeat(64)}.part"
        val cases = listOf(
            // The running version, and what stays of the kept 1.2.0, a partial 1.3.0 and a partial 1.1.9.
            "1.2.0" to listOf(newerPartial),
            "1.2" to listOf(newerPartial),
            "1.10" to emptyList(),
            "1.1.9" to listOf(KEPT_NAME, newerPartial, RECORD),
            "1.1.10" to listOf(KEPT_NAME, newerPartial, RECORD),
            "0.9" to listOf(olderPartial, KEPT_NAME, newerPartial, RECORD).sorted()
        )
        for ((running, left) in cases) {
            val folder = keptByAnEndedProcess()
            File(directory, newerPartial).writeBytes(byteArrayOf(1))
            File(directory, olderPartial).writeBytes(byteArrayOf(2))
            File(directory, "download.part").writeBytes(byteArrayOf(3))

            folder.removeInstalled(running)

            assertEquals(running, left.sorted(), filesLeft())
            directory.listFiles()?.forEach { it.delete() }
        }
    }

    @Test
    fun aRunningVersionThatIsNoVersionTouchesNothing() {
        val folder = keptByAnEndedProcess()

        folder.removeInstalled("1.2.0-debug")

        assertEquals(listOf(KEPT_NAME, RECORD), filesLeft())
    }
}
