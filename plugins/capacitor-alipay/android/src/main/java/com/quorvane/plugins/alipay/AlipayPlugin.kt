package com.quorvane.plugins.alipay

import com.alipay.sdk.app.PayTask
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import kotlin.concurrent.thread

/** Alipay app payment: `PayTask.payV2` runs off the main thread and answers with its result status. */
@CapacitorPlugin(name = "Alipay")
class AlipayPlugin : Plugin() {
    @PluginMethod
    fun pay(call: PluginCall) {
        val orderString = call.getString("orderString")
        if (orderString.isNullOrEmpty()) return call.reject("缺少支付参数", "fail")
        thread {
            val result = try {
                PayTask(activity).payV2(orderString, true)
            } catch (e: Exception) {
                return@thread call.reject(e.message ?: "支付宝调用失败", "fail")
            }
            settle(call, result["resultStatus"] ?: "", result["result"], result["memo"])
        }
    }

    private fun settle(call: PluginCall, status: String, result: String?, memo: String?) {
        val data = JSObject().put("resultStatus", status).put("result", result ?: "").put("memo", memo ?: "")
        when (status) {
            "9000" -> call.resolve(data)
            "6001" -> call.reject("用户取消", "cancel", data)
            "8000", "6004" -> call.reject("支付结果确认中", "pending", data)
            else -> call.reject(memo?.takeIf { it.isNotEmpty() } ?: "支付失败", "fail", data)
        }
    }
}
