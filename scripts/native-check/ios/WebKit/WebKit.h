// Stand-in for the two WebKit classes the patch's origin code reads, with the properties WebKit
// declares. The instance variables are the stand-in's own: GCC's Objective-C runtime, which
// Debian's GNUstep uses, wants them in the interface.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

// WebKit's availability mark (WKFoundation.h's WK_API_AVAILABLE), for iOS: clang reads it only when
// it compiles for iOS, so here it records the reference pages' level.
#define WK_API_AVAILABLE(version) __attribute__((availability(ios, introduced = version)))

@interface WKSecurityOrigin : NSObject {
  NSString *_protocol;
  NSString *_host;
  NSInteger _port;
}
@property (nonatomic, readonly, copy) NSString *protocol;
@property (nonatomic, readonly, copy) NSString *host;
@property (nonatomic, readonly) NSInteger port;
@end

@interface WKFrameInfo : NSObject {
  BOOL _mainFrame;
  WKSecurityOrigin *_securityOrigin;
}
@property (nonatomic, readonly, getter=isMainFrame) BOOL mainFrame;
@property (nonatomic, readonly, copy) NSURLRequest *request;
@property (nonatomic, readonly) WKSecurityOrigin *securityOrigin;
@end

// The rest follows WebKit's published Objective-C API (WKScriptMessage.h, WKUIDelegate.h,
// WKNavigationDelegate.h, WKNavigationResponse.h, WKNavigationAction.h, WKWebView.h, iOS 15 SDK),
// written from memory; the enum values
// were checked against Apple's reference. Only what the checked methods of RNCWebViewImpl.m use.
@class WKWebView;

@interface WKUserContentController : NSObject
@end

@interface WKScriptMessage : NSObject
@property (nonatomic, readonly, copy) id body;
@property (nullable, nonatomic, readonly, weak) WKWebView *webView;
@property (nonatomic, readonly, copy) WKFrameInfo *frameInfo;
@property (nonatomic, readonly, copy) NSString *name;
@end

@protocol WKScriptMessageHandler <NSObject>
@required
- (void)userContentController:(WKUserContentController *)userContentController
      didReceiveScriptMessage:(WKScriptMessage *)message;
@end

typedef NS_ENUM(NSInteger, WKMediaCaptureType) {
  WKMediaCaptureTypeCamera,
  WKMediaCaptureTypeMicrophone,
  WKMediaCaptureTypeCameraAndMicrophone,
};

typedef NS_ENUM(NSInteger, WKPermissionDecision) {
  WKPermissionDecisionPrompt,
  WKPermissionDecisionGrant,
  WKPermissionDecisionDeny,
};

// WKNavigationAction.h and WKNavigationDelegate.h as WebKit's own headers declare them (read the
// same way, below).
typedef NS_ENUM(NSInteger, WKNavigationType) {
  WKNavigationTypeLinkActivated,
  WKNavigationTypeFormSubmitted,
  WKNavigationTypeBackForward,
  WKNavigationTypeReload,
  WKNavigationTypeFormResubmitted,
  WKNavigationTypeOther = -1,
};

@interface WKNavigationAction : NSObject
@property (nonatomic, readonly, copy) WKFrameInfo *sourceFrame;
@property (nullable, nonatomic, readonly, copy) WKFrameInfo *targetFrame;
@property (nonatomic, readonly) WKNavigationType navigationType;
@property (nonatomic, readonly, copy) NSURLRequest *request;
@end

typedef NS_ENUM(NSInteger, WKNavigationActionPolicy) {
  WKNavigationActionPolicyCancel,
  WKNavigationActionPolicyAllow,
};

@interface WKWebViewConfiguration : NSObject
@end

@interface WKWindowFeatures : NSObject
@end

@protocol WKUIDelegate <NSObject>
@optional
- (nullable WKWebView *)webView:(WKWebView *)webView
    createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration
               forNavigationAction:(WKNavigationAction *)navigationAction
                    windowFeatures:(WKWindowFeatures *)windowFeatures;
- (void)webView:(WKWebView *)webView
    requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)origin
                          initiatedByFrame:(WKFrameInfo *)frame
                                      type:(WKMediaCaptureType)type
                           decisionHandler:(void (^)(WKPermissionDecision decision))decisionHandler;
@end

typedef NS_ENUM(NSInteger, WKNavigationResponsePolicy) {
  WKNavigationResponsePolicyCancel,
  WKNavigationResponsePolicyAllow,
  WKNavigationResponsePolicyDownload WK_API_AVAILABLE(14.5),
};

@interface WKNavigationResponse : NSObject
@property (nonatomic, readonly, getter=isForMainFrame) BOOL forMainFrame;
@property (nonatomic, readonly, copy) NSURLResponse *response;
@property (nonatomic, readonly) BOOL canShowMIMEType;
@end

// WKDownload.h, WKDownloadDelegate.h and the download method of WKNavigationDelegate.h, as WebKit's
// own headers declare them (WebKit/WebKit, Source/WebKit/UIProcess/API/Cocoa, read through the
// search tool's code corpus on 2027-01-02), with the availability of Apple's reference pages
// (developer.apple.com/documentation/webkit: WKDownload, WKDownload/originalRequest,
// WKDownload/delegate, WKDownloadDelegate's download(_:decideDestinationUsing:suggestedFilename:
// completionHandler:), WKNavigationResponsePolicy.download, WKNavigationDelegate's
// webView(_:navigationAction:didBecome:): iOS 14.5, through the docs corpus the same day). Only
// the members the checked methods use: not WKDownload's webView or cancel:, nor the delegate's
// redirect and authentication methods, nor webView:navigationAction:didBecomeDownload: (the
// component never turns a navigation action into a download).
@protocol WKDownloadDelegate;

WK_API_AVAILABLE(14.5)
@interface WKDownload : NSObject <NSProgressReporting>
@property (nonatomic, readonly, nullable) NSURLRequest *originalRequest;
@property (nonatomic, weak) id<WKDownloadDelegate> delegate;
@end

WK_API_AVAILABLE(14.5)
@protocol WKDownloadDelegate <NSObject>
@required
- (void)download:(WKDownload *)download
    decideDestinationUsingResponse:(NSURLResponse *)response
                 suggestedFilename:(NSString *)suggestedFilename
                 completionHandler:(void (^)(NSURL *_Nullable destination))completionHandler;
@optional
- (void)downloadDidFinish:(WKDownload *)download;
- (void)download:(WKDownload *)download
    didFailWithError:(NSError *)error
          resumeData:(nullable NSData *)resumeData;
@end

@protocol WKNavigationDelegate <NSObject>
@optional
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction
                    decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler;
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationResponse:(WKNavigationResponse *)navigationResponse
                      decisionHandler:(void (^)(WKNavigationResponsePolicy))decisionHandler;
- (void)webView:(WKWebView *)webView
    navigationResponse:(WKNavigationResponse *)navigationResponse
     didBecomeDownload:(WKDownload *)download WK_API_AVAILABLE(14.5);
@end

@interface WKNavigation : NSObject
@end

@interface WKWebView : NSObject
- (nullable WKNavigation *)loadRequest:(NSURLRequest *)request;
@end

NS_ASSUME_NONNULL_END
