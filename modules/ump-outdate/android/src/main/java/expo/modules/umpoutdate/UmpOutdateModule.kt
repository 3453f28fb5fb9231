package expo.modules.umpoutdate

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The platform side of the "ump_outdate" channel: "deleteTCString" removes the stored IAB TCF consent
 * (the TC string and the keys that come with it) from the default shared preferences, so that the consent
 * platform evaluates consent afresh. Answers whether the change was written.
 */
class UmpOutdateModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ump_outdate")

    AsyncFunction("deleteTCString") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val preferences = context.getSharedPreferences(defaultPreferencesName(context), Context.MODE_PRIVATE)
      val editor = preferences.edit()
      for (key in preferences.all.keys) {
        if (key.startsWith(IAB_TCF_PREFIX)) editor.remove(key)
      }
      editor.commit()
    }
  }

  private fun defaultPreferencesName(context: Context) = "${context.packageName}_preferences"

  companion object {
    /** Every key of the IAB Transparency and Consent Framework v2 begins so (IABTCF_TCString, IABTCF_gdprApplies, ...). */
    private const val IAB_TCF_PREFIX = "IABTCF_"
  }
}
