import Capacitor
import UIKit
import WebKit

/// The bridge's view controller, with the page's root text size following the text size chosen in
/// the phone's settings (Dynamic Type): the page sizes its text from the root's.
class MainViewController: CAPBridgeViewController {
    private static let baseSize: CGFloat = 16
    private var textSizeScript: WKUserScript?

    private func script(for size: CGFloat) -> String {
        "document.documentElement.style.fontSize = '\(Int(size.rounded()))px';"
    }

    /// Sets the root size in the page shown and in every page loaded from now on.
    private func applyTextSize() {
        guard let webView = webView else { return }
        let size = UIFontMetrics(forTextStyle: .body).scaledValue(for: MainViewController.baseSize)
        let controller = webView.configuration.userContentController
        // The bridge's own scripts stay; only the size script is replaced.
        let others = controller.userScripts.filter { $0 !== textSizeScript }
        controller.removeAllUserScripts()
        others.forEach(controller.addUserScript)
        let next = WKUserScript(source: script(for: size), injectionTime: .atDocumentStart, forMainFrameOnly: true)
        controller.addUserScript(next)
        textSizeScript = next
        webView.evaluateJavaScript(script(for: size))
    }

    override func capacitorDidLoad() {
        applyTextSize()
        NotificationCenter.default.addObserver(
            self, selector: #selector(textSizeChanged), name: UIContentSizeCategory.didChangeNotification, object: nil)
    }

    @objc private func textSizeChanged() {
        applyTextSize()
    }
}
