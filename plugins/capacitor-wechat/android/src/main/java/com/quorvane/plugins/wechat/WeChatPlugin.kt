package com.quorvane.plugins.wechat

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.util.Base64
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import java.io.ByteArrayOutputStream
import java.io.File
import java.net.URL
import kotlin.concurrent.thread

/**
 * WeChat OpenSDK calls. The app id comes from capacitor.config.ts `plugins.WeChat.appId`.
 * One call of each kind waits at a time; WeChat's answer arrives in [WXCallbackActivity].
 */
@CapacitorPlugin(name = "WeChat")
class WeChatPlugin : Plugin() {
    private var pending: PluginCall? = null

    override fun load() {
        val appId = config.getString("appId", "") ?: ""
        api = WXAPIFactory.createWXAPI(context, appId, true).also { it.registerApp(appId) }
        instance = this
    }

    private fun ready(call: PluginCall): IWXAPI? {
        val wx = api
        if (wx == null || !wx.isWXAppInstalled) {
            call.reject("未安装微信", "not_installed")
            return null
        }
        return wx
    }

    private fun send(call: PluginCall, wx: IWXAPI, req: com.tencent.mm.opensdk.modelbase.BaseReq) {
        pending?.reject("操作已被新的请求取代", "cancel")
        pending = call
        call.setKeepAlive(true)
        if (!wx.sendReq(req)) finish { it.reject("微信调用失败", "fail") }
    }

    private fun finish(block: (PluginCall) -> Unit) {
        val call = pending ?: return
        pending = null
        call.setKeepAlive(false)
        block(call)
    }

    @PluginMethod
    fun isInstalled(call: PluginCall) {
        call.resolve(JSObject().put("installed", api?.isWXAppInstalled == true))
    }

    @PluginMethod
    fun auth(call: PluginCall) {
        val wx = ready(call) ?: return
        val req = SendAuth.Req().apply {
            scope = call.getString("scope", "snsapi_userinfo")
            state = call.getString("state", "quorvane")
        }
        send(call, wx, req)
    }

    @PluginMethod
    fun pay(call: PluginCall) {
        val wx = ready(call) ?: return
        val req = PayReq().apply {
            appId = call.getString("appid") ?: config.getString("appId", "")
            partnerId = call.getString("partnerid")
            prepayId = call.getString("prepayid")
            packageValue = call.getString("package", "Sign=WXPay")
            nonceStr = call.getString("noncestr")
            timeStamp = call.data.optString("timestamp")
            sign = call.getString("sign")
        }
        send(call, wx, req)
    }

    private fun sceneOf(call: PluginCall): Int = when (call.getString("scene", "session")) {
        "timeline" -> SendMessageToWX.Req.WXSceneTimeline
        "favorite" -> SendMessageToWX.Req.WXSceneFavorite
        else -> SendMessageToWX.Req.WXSceneSession
    }

    @PluginMethod
    fun shareLink(call: PluginCall) {
        val wx = ready(call) ?: return
        val url = call.getString("url")
        if (url.isNullOrEmpty()) return call.reject("缺少分享链接", "fail")
        thread {
            val message = WXMediaMessage(WXWebpageObject().apply { webpageUrl = url }).apply {
                title = call.getString("title", "")
                description = call.getString("description", "")
                call.getString("thumb")?.let { src -> load(src)?.let { thumbData = thumb(it) } }
            }
            val req = SendMessageToWX.Req().apply {
                transaction = "webpage" + System.currentTimeMillis()
                this.message = message
                scene = sceneOf(call)
            }
            send(call, wx, req)
        }
    }

    @PluginMethod
    fun shareImage(call: PluginCall) {
        val wx = ready(call) ?: return
        val src = call.getString("image")
        if (src.isNullOrEmpty()) return call.reject("缺少分享图片", "fail")
        thread {
            val bitmap = load(src) ?: return@thread call.reject("图片读取失败", "fail")
            val message = WXMediaMessage(WXImageObject(bitmap)).apply { thumbData = thumb(bitmap) }
            val req = SendMessageToWX.Req().apply {
                transaction = "img" + System.currentTimeMillis()
                this.message = message
                scene = sceneOf(call)
            }
            send(call, wx, req)
        }
    }

    @PluginMethod
    fun openMiniProgram(call: PluginCall) {
        val wx = ready(call) ?: return
        val req = WXLaunchMiniProgram.Req().apply {
            userName = call.getString("userName")
            path = call.getString("path", "")
            miniprogramType = call.getInt("type", 0) ?: 0
        }
        send(call, wx, req)
    }

    /** WeChat's answer to the waiting call. */
    fun onResp(resp: BaseResp) {
        finish { call ->
            when (resp.errCode) {
                BaseResp.ErrCode.ERR_OK -> {
                    val data = JSObject()
                    when (resp.type) {
                        ConstantsAPI.COMMAND_SENDAUTH -> (resp as SendAuth.Resp).let { data.put("code", it.code).put("state", it.state) }
                        ConstantsAPI.COMMAND_LAUNCH_WX_MINIPROGRAM -> data.put("extMsg", (resp as WXLaunchMiniProgram.Resp).extMsg)
                    }
                    call.resolve(data)
                }
                BaseResp.ErrCode.ERR_USER_CANCEL, BaseResp.ErrCode.ERR_AUTH_DENIED -> call.reject("用户取消", "cancel")
                else -> call.reject(resp.errStr ?: "微信返回错误 ${resp.errCode}", "fail")
            }
        }
    }

    private fun load(src: String): Bitmap? = try {
        when {
            src.startsWith("data:") -> Base64.decode(src.substringAfter(","), Base64.DEFAULT).let { BitmapFactory.decodeByteArray(it, 0, it.size) }
            src.startsWith("http://") || src.startsWith("https://") -> URL(src).openStream().use { BitmapFactory.decodeStream(it) }
            else -> BitmapFactory.decodeFile(File(src.removePrefix("file://")).absolutePath)
        }
    } catch (e: Exception) {
        null
    }

    /** The SDK takes thumbnails of at most 32 KB. */
    private fun thumb(source: Bitmap): ByteArray {
        var size = 150
        while (true) {
            val scaled = Bitmap.createScaledBitmap(source, size, size * source.height / maxOf(source.width, 1), true)
            val out = ByteArrayOutputStream()
            scaled.compress(Bitmap.CompressFormat.JPEG, 85, out)
            if (out.size() <= 32 * 1024 || size <= 40) return out.toByteArray()
            size -= 30
        }
    }

    companion object {
        var api: IWXAPI? = null
        var instance: WeChatPlugin? = null
    }
}
