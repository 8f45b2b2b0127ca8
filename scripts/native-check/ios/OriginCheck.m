// Runs the patched component's iOS origin code over the origin rule's shared table: the origin
// cases (one "app, origin, same" line each) and the camera/microphone pairs (one "app, top-level
// origin, frame origin, grant" line each), with stand-in WebKit objects for what WebKit hands over.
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

// A security origin as WebKit hands it over for an origin text: the scheme's default port as 0,
// empty protocol and host for an opaque origin ("null").
static WKSecurityOrigin *securityOrigin(NSString *text) {
  NSURLComponents *parts = [NSURLComponents componentsWithString:text];
  if (parts.scheme.length == 0 || parts.host.length == 0) return origin(@"", @"", 0);
  NSInteger port = parts.port != nil ? parts.port.integerValue : 0;
  if (([parts.scheme caseInsensitiveCompare:@"https"] == NSOrderedSame && port == 443)
      || ([parts.scheme caseInsensitiveCompare:@"http"] == NSOrderedSame && port == 80)) {
    port = 0;
  }
  return origin(parts.scheme, parts.host, port);
}

static NSArray<NSArray<NSString *> *> *table(const char *path) {
  NSString *text = [NSString stringWithContentsOfFile:@(path) encoding:NSUTF8StringEncoding error:NULL];
  NSMutableArray<NSArray<NSString *> *> *rows = [NSMutableArray array];
  for (NSString *line in [text componentsSeparatedByString:@"\n"]) {
    if (line.length > 0) [rows addObject:[line componentsSeparatedByString:@"\t"]];
  }
  return rows;
}

int main(int argc, const char **argv) {
  @autoreleasepool {
    if (argc != 3) {
      printf("usage: origin-check CASES.tsv MEDIA.tsv\n");
      return 2;
    }
    NSArray<NSArray<NSString *> *> *cases = table(argv[1]);
    NSArray<NSArray<NSString *> *> *media = table(argv[2]);
    expect(cases.count > 0 && media.count > 0, @"both tables have cases");
    for (NSArray<NSString *> *c in cases) {
      NSString *app = [c objectAtIndex:0];
      NSString *text = [c objectAtIndex:1];
      BOOL got = RNCOrvantaOriginMatches(app, text);
      expect(got == [[c objectAtIndex:2] isEqualToString:@"true"],
             [NSString stringWithFormat:@"%@ against %@: %d", text, app, got]);
    }

    for (NSArray<NSString *> *c in media) {
      NSString *app = [c objectAtIndex:0];
      WKFrameInfo *frame = [WKFrameInfo new];
      frame.mainFrame = NO;
      frame.securityOrigin = securityOrigin([c objectAtIndex:2]);
      BOOL got = RNCOrvantaMediaCaptureAllowed(app, securityOrigin([c objectAtIndex:1]), frame);
      expect(got == [[c objectAtIndex:3] isEqualToString:@"true"],
             [NSString stringWithFormat:@"camera for frame %@ inside %@ (app %@): %d",
                                        [c objectAtIndex:2], [c objectAtIndex:1], app, got]);
    }

    // The origin text of what WebKit hands over; the rule reads security origins through it.
    NSArray<NSArray *> *texts = @[
      @[ origin(@"https", @"app.orvanta.example", 0), @"https://app.orvanta.example" ],
      @[ origin(@"http", @"127.0.0.1", 8080), @"http://127.0.0.1:8080" ],
      @[ origin(@"http", @"::1", 8080), @"http://[::1]:8080" ],
      @[ origin(@"http", @"[::1]", 8080), @"http://[::1]:8080" ],
      @[ origin(@"", @"", 0), [NSNull null] ],
      @[ origin(@"https", @"", 0), [NSNull null] ],
    ];
    for (NSArray *t in texts) {
      WKSecurityOrigin *o = [t objectAtIndex:0];
      NSString *got = RNCOrvantaOriginText(o);
      id want = [t objectAtIndex:1];
      expect(want == [NSNull null] ? got == nil : [want isEqualToString:got],
             [NSString stringWithFormat:@"origin text of %@ %@ %ld: %@", o.protocol, o.host, (long)o.port, got]);
    }
    expect(RNCOrvantaOriginMatches(@"http://[::1]:8080", RNCOrvantaOriginText(origin(@"http", @"[::1]", 8080))),
           @"a bracketed IPv6 host from WebKit is the app's [::1]");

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
    expect([[RNCOrvantaSenderFields(frame) objectForKey:@"frameOrigin"] isEqual:@"null"],
           @"an opaque origin's frameOrigin is \"null\"");

    printf(failed == 0 ? "ios check: all %d cases hold\n" : "%d of %d ios cases failed\n",
           failed == 0 ? checked : failed, checked);
  }
  return failed == 0 ? 0 : 1;
}
