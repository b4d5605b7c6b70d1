package com.miravel.crm.appupdater.download

import com.sun.net.httpserver.HttpExchange
import com.sun.net.httpserver.HttpServer
import java.net.InetSocketAddress
import java.security.MessageDigest
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicInteger

/** A local HTTP server that answers each path with its own handler and counts the requests. */
class PackageServer {
    private val server = HttpServer.create(InetSocketAddress("127.0.0.1", 0), 0)
    val requests = AtomicInteger(0)

    init {
        server.executor = Executors.newCachedThreadPool()
        server.start()
    }

    fun url(path: String) = "http://127.0.0.1:${server.address.port}$path"

    /** A handler that throws makes the server drop the connection without ending the reply. */
    fun serve(path: String, handler: (HttpExchange) -> Unit) {
        server.createContext(path) { exchange ->
            requests.incrementAndGet()
            handler(exchange)
            exchange.close()
        }
    }

    /** Answers with [body] in [pieces] flushed parts; a known length unless [chunked]. */
    fun servePackage(path: String, body: ByteArray, pieces: Int = 1, chunked: Boolean = false) = serve(path) { exchange ->
        exchange.sendResponseHeaders(200, if (chunked) 0 else body.size.toLong())
        val step = (body.size + pieces - 1) / pieces
        var start = 0
        while (start < body.size) {
            val end = minOf(start + step, body.size)
            exchange.responseBody.write(body, start, end - start)
            exchange.responseBody.flush()
            start = end
        }
    }

    fun stop() = server.stop(0)
}

fun sha256Hex(bytes: ByteArray): String =
    MessageDigest.getInstance("SHA-256").digest(bytes).joinToString("") { String.format("%02x", it) }

/** A package body whose bytes differ from place to place, so a lost or moved byte changes the digest. */
fun packageBytes(size: Int) = ByteArray(size) { (it * 31 + it / 256).toByte() }
