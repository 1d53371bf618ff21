import Foundation
import Capacitor
import WechatOpenSDK

/**
 * WeChat OpenSDK calls (WechatOpenSDK-XCFramework 2.0.4). The app id and universal link come from
 * capacitor.config.ts `plugins.WeChat.appId` / `universalLink`; the app's Info.plist lists the URL
 * scheme (the app id) and `weixin`, `weixinULAPI`, `weixinURLParamsAPI` under LSApplicationQueriesSchemes.
 */
@objc(WeChatPlugin)
public class WeChatPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "WeChatPlugin"
    public let jsName = "WeChat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "auth", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareLink", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareImage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openMiniProgram", returnType: CAPPluginReturnPromise)
    ]

    private var pending: CAPPluginCall?

    override public func load() {
        let appId = getConfig().getString("appId") ?? ""
        let universalLink = getConfig().getString("universalLink") ?? ""
        WXApi.registerApp(appId, universalLink: universalLink)
        NotificationCenter.default.addObserver(self, selector: #selector(openURL(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(self, selector: #selector(openUniversalLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    @objc func openURL(_ note: Notification) {
        guard let object = note.object as? [String: Any], let url = object["url"] as? URL else { return }
        DispatchQueue.main.async { WXApi.handleOpen(url, delegate: self) }
    }

    @objc func openUniversalLink(_ note: Notification) {
        guard let object = note.object as? [String: Any], let url = object["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        DispatchQueue.main.async { WXApi.handleOpenUniversalLink(activity, delegate: self) }
    }

    private func ready(_ call: CAPPluginCall) -> Bool {
        if !WXApi.isWXAppInstalled() {
            call.reject("未安装微信", "not_installed")
            return false
        }
        return true
    }

    private func send(_ call: CAPPluginCall, _ req: BaseReq) {
        pending?.reject("操作已被新的请求取代", "cancel")
        pending = call
        DispatchQueue.main.async {
            WXApi.send(req) { sent in
                if !sent { self.finish { $0.reject("微信调用失败", "fail") } }
            }
        }
    }

    private func finish(_ block: (CAPPluginCall) -> Void) {
        guard let call = pending else { return }
        pending = nil
        block(call)
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        call.resolve(["installed": WXApi.isWXAppInstalled()])
    }

    @objc func auth(_ call: CAPPluginCall) {
        guard ready(call) else { return }
        let req = SendAuthReq()
        req.scope = call.getString("scope") ?? "snsapi_userinfo"
        req.state = call.getString("state") ?? "quorvane"
        send(call, req)
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard ready(call) else { return }
        let req = PayReq()
        req.partnerId = call.getString("partnerid") ?? ""
        req.prepayId = call.getString("prepayid") ?? ""
        req.package = call.getString("package") ?? "Sign=WXPay"
        req.nonceStr = call.getString("noncestr") ?? ""
        req.timeStamp = UInt32(call.getString("timestamp") ?? "") ?? UInt32(call.getInt("timestamp") ?? 0)
        req.sign = call.getString("sign") ?? ""
        send(call, req)
    }

    private func scene(_ call: CAPPluginCall) -> Int32 {
        switch call.getString("scene") {
        case "timeline": return Int32(WXSceneTimeline.rawValue)
        case "favorite": return Int32(WXSceneFavorite.rawValue)
        default: return Int32(WXSceneSession.rawValue)
        }
    }

    private func data(_ src: String?) -> Data? {
        guard let src = src, !src.isEmpty else { return nil }
        if src.hasPrefix("data:"), let comma = src.firstIndex(of: ",") {
            return Data(base64Encoded: String(src[src.index(after: comma)...]))
        }
        if let url = URL(string: src), url.scheme == "http" || url.scheme == "https" { return try? Data(contentsOf: url) }
        return FileManager.default.contents(atPath: src.replacingOccurrences(of: "file://", with: ""))
    }

    /** The SDK takes thumbnails of at most 32 KB. */
    private func thumb(_ image: UIImage) -> Data? {
        var side: CGFloat = 150
        while side >= 40 {
            let size = CGSize(width: side, height: side * image.size.height / max(image.size.width, 1))
            let scaled = UIGraphicsImageRenderer(size: size).image { _ in image.draw(in: CGRect(origin: .zero, size: size)) }
            if let jpeg = scaled.jpegData(compressionQuality: 0.85), jpeg.count <= 32 * 1024 { return jpeg }
            side -= 30
        }
        return nil
    }

    @objc func shareLink(_ call: CAPPluginCall) {
        guard ready(call) else { return }
        guard let url = call.getString("url"), !url.isEmpty else { return call.reject("缺少分享链接", "fail") }
        DispatchQueue.global().async {
            let page = WXWebpageObject()
            page.webpageUrl = url
            let message = WXMediaMessage()
            message.title = call.getString("title") ?? ""
            message.description = call.getString("description") ?? ""
            if let d = self.data(call.getString("thumb")), let image = UIImage(data: d) { message.thumbData = self.thumb(image) }
            message.mediaObject = page
            let req = SendMessageToWXReq()
            req.bText = false
            req.message = message
            req.scene = self.scene(call)
            self.send(call, req)
        }
    }

    @objc func shareImage(_ call: CAPPluginCall) {
        guard ready(call) else { return }
        DispatchQueue.global().async {
            guard let d = self.data(call.getString("image")), let image = UIImage(data: d) else { return call.reject("图片读取失败", "fail") }
            let object = WXImageObject()
            object.imageData = d
            let message = WXMediaMessage()
            message.thumbData = self.thumb(image)
            message.mediaObject = object
            let req = SendMessageToWXReq()
            req.bText = false
            req.message = message
            req.scene = self.scene(call)
            self.send(call, req)
        }
    }

    @objc func openMiniProgram(_ call: CAPPluginCall) {
        guard ready(call) else { return }
        let req = WXLaunchMiniProgramReq.object()
        req.userName = call.getString("userName") ?? ""
        req.path = call.getString("path") ?? ""
        req.miniProgramType = WXMiniProgramType(rawValue: UInt(call.getInt("type") ?? 0)) ?? .release
        send(call, req)
    }

    public func onResp(_ resp: BaseResp) {
        finish { call in
            switch resp.errCode {
            case WXSuccess.rawValue:
                if let auth = resp as? SendAuthResp {
                    call.resolve(["code": auth.code ?? "", "state": auth.state ?? ""])
                } else if let mini = resp as? WXLaunchMiniProgramResp {
                    call.resolve(["extMsg": mini.extMsg ?? ""])
                } else {
                    call.resolve()
                }
            case WXErrCodeUserCancel.rawValue, WXErrCodeAuthDeny.rawValue:
                call.reject("用户取消", "cancel")
            default:
                call.reject(resp.errStr.isEmpty ? "微信返回错误 \(resp.errCode)" : resp.errStr, "fail")
            }
        }
    }

    public func onReq(_ req: BaseReq) {}
}
