import Foundation
import Capacitor
import AlipaySDK

/**
 * Alipay app payment (AlipaySDK-iOS 15.8.16). With the Alipay app installed the SDK leaves for it and
 * the answer comes back through the app's URL scheme (`plugins.Alipay.scheme`, also in Info.plist);
 * without it the SDK's own web cashier answers in the callback of `payOrder`.
 */
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    private var pending: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(openURL(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func openURL(_ note: Notification) {
        guard let object = note.object as? [String: Any], let url = object["url"] as? URL, url.host == "safepay" else { return }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
            self.settle(result as? [String: Any] ?? [:])
        }
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderString = call.getString("orderString"), !orderString.isEmpty else {
            return call.reject("缺少支付参数", "fail")
        }
        pending?.reject("操作已被新的请求取代", "cancel")
        pending = call
        let scheme = getConfig().getString("scheme") ?? ""
        DispatchQueue.main.async {
            AlipaySDK.defaultService().payOrder(orderString, fromScheme: scheme) { result in
                self.settle(result as? [String: Any] ?? [:])
            }
        }
    }

    private func settle(_ result: [String: Any]) {
        guard let call = pending else { return }
        pending = nil
        let status = "\(result["resultStatus"] ?? "")"
        let memo = "\(result["memo"] ?? "")"
        let data: [String: Any] = ["resultStatus": status, "result": "\(result["result"] ?? "")", "memo": memo]
        switch status {
        case "9000": call.resolve(data)
        case "6001": call.reject("用户取消", "cancel", nil, data)
        case "8000", "6004": call.reject("支付结果确认中", "pending", nil, data)
        default: call.reject(memo.isEmpty ? "支付失败" : memo, "fail", nil, data)
        }
    }
}
