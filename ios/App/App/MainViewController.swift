import Capacitor
import UIKit
import WebKit

/// The bridge's view controller, with the page's root text size following the text size chosen in
/// the phone's settings (Dynamic Type): the page sizes its text from the root's.
class MainViewController: CAPBridgeViewController {
    private static let baseSize: CGFloat = 16

    private var rootFontSize: CGFloat {
        UIFontMetrics(forTextStyle: .body).scaledValue(for: MainViewController.baseSize)
    }

    private func script(for size: CGFloat) -> String {
        "document.documentElement.style.fontSize = '\(Int(size.rounded()))px';"
    }

    override func capacitorDidLoad() {
        let start = WKUserScript(source: script(for: rootFontSize), injectionTime: .atDocumentStart, forMainFrameOnly: true)
        webView?.configuration.userContentController.addUserScript(start)
        NotificationCenter.default.addObserver(
            self, selector: #selector(textSizeChanged), name: UIContentSizeCategory.didChangeNotification, object: nil)
    }

    @objc private func textSizeChanged() {
        let size = rootFontSize
        webView?.configuration.userContentController.removeAllUserScripts()
        webView?.configuration.userContentController.addUserScript(
            WKUserScript(source: script(for: size), injectionTime: .atDocumentStart, forMainFrameOnly: true))
        webView?.evaluateJavaScript(script(for: size))
    }
}
