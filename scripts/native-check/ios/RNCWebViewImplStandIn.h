// Stand-in for the parts of RNCWebViewImpl (RNCWebViewImpl.h, react-native-webview 14) and React
// (RCTComponent.h) that the checked methods use. The instance variables stand for the component's properties of the same names, which GCC's Objective-C runtime
// would not synthesize.
#import <Foundation/Foundation.h>
#import <WebKit/WebKit.h>

NS_ASSUME_NONNULL_BEGIN

// RCTComponent.h
typedef void (^RCTDirectEventBlock)(NSDictionary *body);

// Apple's Foundation (iOS 13 and later); GNUstep's NSHTTPURLResponse does not declare it.
@interface NSHTTPURLResponse (AppleFoundation)
- (nullable NSString *)valueForHTTPHeaderField:(NSString *)field;
@end

@interface RNCWebViewImpl : NSObject <WKScriptMessageHandler, WKUIDelegate, WKNavigationDelegate> {
  RCTDirectEventBlock _onFileDownload;
  RCTDirectEventBlock _onLoadingFinish;
  RCTDirectEventBlock _onHttpError;
  RCTDirectEventBlock _onMessage;
  RCTDirectEventBlock _onOpenWindow;
  RNCWebViewPermissionGrantType _mediaCapturePermissionGrantType;
}
@end

// RNCWebViewImpl.m's own, defined outside the checked methods.
@interface RNCWebViewImpl (Unchecked)
- (NSMutableDictionary<NSString *, id> *)baseEvent;
@end

NS_ASSUME_NONNULL_END
