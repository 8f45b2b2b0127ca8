// Stand-in for the two WebKit classes the patch's origin code reads, with the properties WebKit
// declares. The instance variables are the stand-in's own: GCC's Objective-C runtime, which
// Debian's GNUstep uses, wants them in the interface.
#import <Foundation/Foundation.h>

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
