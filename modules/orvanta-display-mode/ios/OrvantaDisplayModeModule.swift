import ExpoModulesCore
import UIKit

/**
 * iOS has no display modes to choose from: ProMotion screens run up to their top rate once the app
 * sets CADisableMinimumFrameDurationOnPhone in Info.plist. The screen is reported as its one mode,
 * after the automatic entry, and a preferred mode is accepted and left to the system.
 */
public class OrvantaDisplayModeModule: Module {
  public func definition() -> ModuleDefinition {
    Name("OrvantaDisplayMode")

    AsyncFunction("getSupportedModes") { () -> [[String: Any]] in
      return [Self.automatic, Self.screenMode()]
    }.runOnQueue(.main)

    AsyncFunction("getActiveMode") { () -> [String: Any] in
      return Self.screenMode()
    }.runOnQueue(.main)

    AsyncFunction("setPreferredMode") { (_: Int) in
    }
  }

  static let automatic: [String: Any] = ["id": 0, "width": 0, "height": 0, "refreshRate": 0.0]

  static func screenMode() -> [String: Any] {
    let screen = UIScreen.main
    return [
      "id": 1,
      "width": Int(screen.nativeBounds.width),
      "height": Int(screen.nativeBounds.height),
      "refreshRate": Double(screen.maximumFramesPerSecond),
    ]
  }
}
