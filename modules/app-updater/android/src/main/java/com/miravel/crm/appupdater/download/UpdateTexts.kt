package com.miravel.crm.appupdater.download

/** What the user reads when the package cannot be fetched, checked or installed. */
object UpdateTexts {
    const val INVALID_ADDRESS = "安装包下载地址无效"
    const val INVALID_RELEASE = "更新信息无效，请联系管理员"
    const val INVALID_VERSION = "版本号格式无效"
    const val ALREADY_DOWNLOADING = "安装包正在下载，请勿重复操作"
    const val NETWORK = "安装包下载失败，请检查网络后重试"
    const val TIMEOUT = "安装包下载超时，请检查网络后重试"
    const val CANCELLED = "安装包下载已取消"
    const val SIZE_MISMATCH = "安装包大小与更新信息不符，请重新下载"
    const val DIGEST_MISMATCH = "安装包校验失败，请重新下载"
    const val SAVE_FAILED = "安装包保存失败，请检查手机存储空间"
    const val NOTHING_TO_INSTALL = "没有已下载的安装包，请先下载"
    const val INSTALLER_MISSING = "无法打开系统安装页面"

    fun httpStatus(status: Int) = "安装包下载失败（HTTP $status）"
}
