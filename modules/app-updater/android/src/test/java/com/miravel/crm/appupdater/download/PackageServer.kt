package com.miravel.crm.appupdater.download

import com.sun.net.httpserver.HttpExchange
import com.sun.net.httpserver.HttpServer
import java.net.InetSocketAddress
import java.security.MessageDigest
import java.util.Collections
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicInteger

/** A local HTTP server that answers each path with its own handler and counts the requests. */
class PackageServer {
    private val server = HttpServer.create(InetSocketAddress("127.0.0.1", 0), 0)
    val requests = AtomicInteger(0)

    /** The Range header of each request, "" when it had none. */
    val ranges: MutableList<String> = Collections.synchronizedList(mutableListOf<String>())

    init {
        server.executor = Executors.newCachedThreadPool()
        server.start()
    }

    fun url(path: String) = "http://127.0.0.1:${server.address.port}$path"

    /** A handler that throws makes the server drop the connection without ending the reply. */
    fun serve(path: String, handler: (HttpExchange) -> Unit) {
        server.createContext(path) { exchange ->
            requests.incrementAndGet()
            ranges.add(exchange.requestHeaders.getFirst("Range") ?: "")
            handler(exchange)
            exchange.close()
        }
    }

    /**
     * Answers with [body] in [pieces] flushed parts; a known length unless [chunked]. With [ranges] a
     * request for "bytes=N-" gets the rest from byte N, as a 206 reply.
     */
    fun servePackage(path: String, body: ByteArray, pieces: Int = 1, chunked: Boolean = false, ranges: Boolean = false) = serve(path) { exchange ->
        val from = if (ranges) rangeStart(exchange) else null
        var start = from ?: 0
        if (from != null) exchange.responseHeaders.set("Content-Range", "bytes $from-${body.size - 1}/${body.size}")
        exchange.sendResponseHeaders(if (from != null) 206 else 200, if (chunked) 0 else body.size.toLong() - start)
        val step = (body.size + pieces - 1) / pieces
        while (start < body.size) {
            val end = minOf(start + step, body.size)
            exchange.responseBody.write(body, start, end - start)
            exchange.responseBody.flush()
            start = end
        }
    }

    fun stop() = server.stop(0)
}

/** N of a "bytes=N-" Range header, or null without one. */
fun rangeStart(exchange: HttpExchange): Int? =
    exchange.requestHeaders.getFirst("Range")?.let { Regex("^bytes=(\\d+)-$").find(it)?.groupValues?.get(1)?.toInt() }

fun sha256Hex(bytes: ByteArray): String =
    MessageDigest.getInstance("SHA-256").digest(bytes).joinToString("") { String.format("%02x", it) }

/** A package body whose bytes differ from place to place, so a lost or moved byte changes the digest. */
fun packageBytes(size: Int) = ByteArray(size) { (it * 31 + it / 256).toByte() }

/** The text of the [UpdateFailure] that [run] fails with. */
fun failureOf(run: () -> Unit): String {
    try {
        run()
    } catch (failure: UpdateFailure) {
        return failure.message ?: ""
    }
    throw AssertionError("it should have failed")
}

// The case functions differ between the Kotlin here and the Android build's; this reads the same in both.
fun upperHex(hex: String): String = buildString {
    for (c in hex) append(if (c in 'a'..'f') c - ('a' - 'A') else c)
}
