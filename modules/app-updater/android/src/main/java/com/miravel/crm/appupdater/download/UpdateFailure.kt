package com.miravel.crm.appupdater.download

/** A download or install that cannot go on; its message is shown to the user as it is. */
class UpdateFailure(message: String) : Exception(message)
