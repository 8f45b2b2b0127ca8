// Runs the patched component's iOS origin code over the origin rule's shared table of cases (one
// "app, origin, same" line each), with stand-in WebKit objects for the message-sender fields.
#import <Foundation/Foundation.h>
#import <WebKit/WebKit.h>
#import "RNCOrvantaAppOrigin.h"

@interface WKSecurityOrigin ()
@property (nonatomic, copy) NSString *protocol;
@property (nonatomic, copy) NSString *host;
@property (nonatomic) NSInteger port;
@end
// Written out by hand: Debian's GNUstep runs on GCC's runtime, which synthesizes nothing.
@implementation WKSecurityOrigin
- (NSString *)protocol { return _protocol; }
- (void)setProtocol:(NSString *)protocol { _protocol = [protocol copy]; }
- (NSString *)host { return _host; }
- (void)setHost:(NSString *)host { _host = [host copy]; }
- (NSInteger)port { return _port; }
- (void)setPort:(NSInteger)port { _port = port; }
@end

@interface WKFrameInfo ()
@property (nonatomic, getter=isMainFrame) BOOL mainFrame;
@property (nonatomic) WKSecurityOrigin *securityOrigin;
@end
@implementation WKFrameInfo
- (BOOL)isMainFrame { return _mainFrame; }
- (void)setMainFrame:(BOOL)mainFrame { _mainFrame = mainFrame; }
- (WKSecurityOrigin *)securityOrigin { return _securityOrigin; }
- (void)setSecurityOrigin:(WKSecurityOrigin *)origin { _securityOrigin = origin; }
- (NSURLRequest *)request { return nil; }
@end

static int failed = 0;
static int checked = 0;

static void expect(BOOL ok, NSString *what) {
  checked++;
  if (!ok) {
    printf("FAIL %s\n", what.UTF8String);
    failed++;
  }
}

static WKSecurityOrigin *origin(NSString *protocol, NSString *host, NSInteger port) {
  WKSecurityOrigin *o = [WKSecurityOrigin new];
  o.protocol = protocol;
  o.host = host;
  o.port = port;
  return o;
}

int main(int argc, const char **argv) {
  @autoreleasepool {
    NSString *table = [NSString stringWithContentsOfFile:@(argv[1]) encoding:NSUTF8StringEncoding error:NULL];
    for (NSString *line in [table componentsSeparatedByString:@"\n"]) {
      if (line.length == 0) continue;
      NSArray<NSString *> *c = [line componentsSeparatedByString:@"\t"];
      NSString *app = [c objectAtIndex:0];
      NSString *text = [c objectAtIndex:1];
      // WebKit hands over a security origin's parts, with port 0 for the scheme's default.
      NSURLComponents *parts = [NSURLComponents componentsWithString:text];
      NSInteger port = parts.port != nil ? parts.port.integerValue : 0;
      BOOL got = RNCOrvantaOriginMatches(app, parts.scheme, parts.host, port);
      expect(got == [[c objectAtIndex:2] isEqualToString:@"true"],
             [NSString stringWithFormat:@"%@ against %@: %d", text, app, got]);
    }

    WKFrameInfo *frame = [WKFrameInfo new];
    frame.mainFrame = NO;
    frame.securityOrigin = origin(@"https", @"app.orvanta.example", 0);
    NSDictionary *fields = RNCOrvantaSenderFields(frame);
    expect([[fields objectForKey:@"isMainFrame"] isEqual:[NSNumber numberWithBool:NO]]
             && [[fields objectForKey:@"frameOrigin"] isEqual:@"https://app.orvanta.example"],
           @"a sub-frame's fields");
    frame.mainFrame = YES;
    frame.securityOrigin = origin(@"http", @"127.0.0.1", 8080);
    fields = RNCOrvantaSenderFields(frame);
    expect([[fields objectForKey:@"isMainFrame"] isEqual:[NSNumber numberWithBool:YES]]
             && [[fields objectForKey:@"frameOrigin"] isEqual:@"http://127.0.0.1:8080"],
           @"a main frame's fields, with its port");
    frame.securityOrigin = origin(@"", @"", 0);
    expect([RNCOrvantaSenderFields(frame) objectForKey:@"frameOrigin"] == nil,
           @"an opaque origin has no frameOrigin");

    printf(failed == 0 ? "ios check: all %d cases hold\n" : "%d of %d ios cases failed\n",
           failed == 0 ? checked : failed, checked);
  }
  return failed == 0 ? 0 : 1;
}
