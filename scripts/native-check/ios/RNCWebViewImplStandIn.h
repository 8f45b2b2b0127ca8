// Stand-in for the parts of RNCWebViewImpl (RNCWebViewImpl.h, react-native-webview 14) and React
// (RCTComponent.h) that the checked methods use. The instance variables stand for the component's properties of the same names, which GCC's Objective-C runtime
// would not synthesize.
#import <Foundation/Foundation.h>
#import <WebKit/WebKit.h>

NS_ASSUME_NONNULL_BEGIN

// RCTComponent.h
typedef void (^RCTDirectEventBlock)(NSDictionary *body);

// libdispatch, which Apple's Foundation brings and GNUstep's does not: the three calls of the
// navigation decision, as Apple's dispatch/once.h and dispatch/queue.h declare them
// (opensource.apple.com, libdispatch-1173.0.3, read through the search tool's docs corpus on
// 2027-01-02). The queue is an opaque pointer here, an object type on Apple's platforms.
typedef intptr_t dispatch_once_t;
typedef void (^dispatch_block_t)(void);
typedef struct dispatch_queue_s *dispatch_queue_t;
void dispatch_once(dispatch_once_t *predicate, dispatch_block_t block);
void dispatch_async(dispatch_queue_t queue, dispatch_block_t block);
dispatch_queue_t dispatch_get_main_queue(void);

// Apple's Foundation (iOS 13 and later); GNUstep's NSHTTPURLResponse does not declare it.
@interface NSHTTPURLResponse (AppleFoundation)
- (nullable NSString *)valueForHTTPHeaderField:(NSString *)field;
@end

@interface RNCWebViewImpl : NSObject <WKScriptMessageHandler, WKUIDelegate, WKNavigationDelegate, WKDownloadDelegate> {
  RCTDirectEventBlock _onFileDownload;
  RCTDirectEventBlock _onLoadingFinish;
  RCTDirectEventBlock _onHttpError;
  RCTDirectEventBlock _onMessage;
  RCTDirectEventBlock _onOpenWindow;
  RCTDirectEventBlock _onShouldStartLoadWithRequest;
  RCTDirectEventBlock _onLoadingStart;
  RNCWebViewPermissionGrantType _mediaCapturePermissionGrantType;
  // RNCWebViewImpl.m's own instance variables.
  NSURLRequest *_orvantaMainFrameRequest;
  NSMapTable<WKDownload *, id> *_orvantaDownloads;
}
@end

// RNCWebViewImpl.m's own, defined outside the checked methods.
@interface RNCWebViewImpl (Unchecked)
- (NSMutableDictionary<NSString *, id> *)baseEvent;
@end

NS_ASSUME_NONNULL_END
