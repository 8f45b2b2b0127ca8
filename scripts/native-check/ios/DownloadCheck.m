// Runs the patched component's iOS download code (RNCOrvantaDownloads.m): the saved file names over
// the table the Android rule answers too ($1, file-names.json), which responses the engine keeps
// as downloads, and where their files go, in the scratch folder ($2) the check removes.
#import <Foundation/Foundation.h>
#import <sys/time.h>
#import "RNCOrvantaDownloads.h"

static int failed = 0;
static int checked = 0;

static void expect(BOOL ok, NSString *what) {
  checked++;
  if (!ok) {
    printf("FAIL %s\n", what.UTF8String);
    failed++;
  }
}

/** `text` with every character outside printable ASCII as \uXXXX, for messages. */
static NSString *escaped(NSString *text) {
  if (text == nil) return @"nil";
  NSMutableString *out = [NSMutableString string];
  for (NSUInteger i = 0; i < text.length; i++) {
    unichar c = [text characterAtIndex:i];
    if (c >= 0x20 && c < 0x7f) [out appendFormat:@"%C", c];
    else [out appendFormat:@"\\u%04X", c];
  }
  return out;
}

static NSString *repeated(NSString *text, NSUInteger times) {
  return [@"" stringByPaddingToLength:text.length * times withString:text startingAtIndex:0];
}

static NSURLRequest *request(NSString *method, NSString *url, NSData *body) {
  NSMutableURLRequest *r = [NSMutableURLRequest requestWithURL:[NSURL URLWithString:url]];
  if (method != nil) [r setHTTPMethod:method];
  if (body != nil) [r setHTTPBody:body];
  return r;
}

/** The fastest of a few namings of a name of `length` spaces and dots. */
static double bestSeconds(NSUInteger length) {
  NSString *name = [NSString stringWithFormat:@"a%@b.pdf", repeated(@" .", length / 2)];
  double best = 1e9;
  for (int round = 0; round < 7; round++) {
    @autoreleasepool {
      NSDate *started = [NSDate date];
      RNCOrvantaFileName(name);
      best = MIN(best, -[started timeIntervalSinceNow]);
    }
  }
  return best;
}

static BOOL exists(NSString *path) { return [[NSFileManager defaultManager] fileExistsAtPath:path]; }

int main(int argc, const char **argv) {
  @autoreleasepool {
    if (argc != 3) {
      printf("usage: download-check FILE-NAMES.json SCRATCH-FOLDER\n");
      return 2;
    }
    NSData *json = [NSData dataWithContentsOfFile:@(argv[1])];
    NSArray *table = json == nil ? nil : [NSJSONSerialization JSONObjectWithData:json options:0 error:NULL];
    expect(table.count > 0, @"the file-name table has cases");
    NSMutableArray *names = [NSMutableArray arrayWithArray:table ?: @[]];
    [names addObject:@[ [repeated(@"x", 300) stringByAppendingString:@".pdf"],
                        [repeated(@"x", 196) stringByAppendingString:@".pdf"] ]];
    // A Chinese character is 3 bytes: 150 of them are 450, cut to 65 and the extension.
    [names addObject:@[ [repeated(@"\u62A5", 150) stringByAppendingString:@".xlsx"],
                        [repeated(@"\u62A5", 65) stringByAppendingString:@".xlsx"] ]];
    NSString *smile = [NSString stringWithFormat:@"%C%C", (unichar)0xD83D, (unichar)0xDE00];
    [names addObject:@[ repeated(smile, 80), repeated(smile, 50) ]];
    // A lone surrogate, which GNUstep's JSON reader refuses.
    [names addObject:@[ [NSString stringWithFormat:@"a%Cb.txt", (unichar)0xD83D], @"ab.txt" ]];
    for (NSArray *n in names) {
      NSString *got = RNCOrvantaFileName([n objectAtIndex:0]);
      expect([got isEqualToString:[n objectAtIndex:1]],
             [NSString stringWithFormat:@"file name of %@: %@", escaped([n objectAtIndex:0]), escaped(got)]);
    }
    expect([RNCOrvantaFileName(nil) isEqualToString:@"download"], @"no name is \"download\"");
    // Linear in the name: 16 times the spaces and dots take about 16 times as long (a quadratic
    // rule, 256 times), and a megabyte of them makes a short name.
    double growth = bestSeconds(16 << 15) / bestSeconds(1 << 15);
    expect(growth < 64, [NSString stringWithFormat:@"file name time grows %.0f times for 16 times the name", growth]);
    NSString *megabyte = [NSString stringWithFormat:@"a%@b.pdf", repeated(@" .", 1 << 19)];
    expect([RNCOrvantaFileName(megabyte) isEqualToString:@"a.pdf"],
           @"a megabyte of spaces and dots is cut to the stem and its extension");

    // What can be sent again, and which main-frame responses the engine downloads itself.
    NSData *body = [@"id=7" dataUsingEncoding:NSUTF8StringEncoding];
    NSString *exportUrl = @"https://app.orvanta.example/h5user/export";
    NSArray *refetch = @[
      @[ request(nil, exportUrl, nil), @(YES), @"a plain GET" ],
      @[ request(@"get", exportUrl, nil), @(YES), @"a GET in lower case" ],
      @[ request(@"POST", exportUrl, body), @(NO), @"a form's POST" ],
      @[ request(@"POST", exportUrl, nil), @(NO), @"a POST whose body WebKit keeps to itself" ],
      @[ request(@"GET", exportUrl, body), @(NO), @"a GET with a body" ],
      @[ request(@"PUT", exportUrl, nil), @(NO), @"a PUT" ],
    ];
    for (NSArray *r in refetch) {
      BOOL got = RNCOrvantaCanRefetch([r objectAtIndex:0]);
      expect(got == [[r objectAtIndex:1] boolValue], [NSString stringWithFormat:@"can send again %@: %d", [r objectAtIndex:2], got]);
    }
    expect(RNCOrvantaCanRefetch(nil), @"no known request: the download keeps the URL path");

    NSURL *answered = [NSURL URLWithString:exportUrl];
    NSArray *keeps = @[
      @[ request(@"POST", exportUrl, body), answered, @(YES), @"the response to the form's POST" ],
      @[ request(@"POST", [exportUrl stringByAppendingString:@"#done"], body), answered, @(YES),
         @"a POST to a URL with a fragment" ],
      @[ request(@"POST", exportUrl, body), [NSURL URLWithString:@"https://cdn.example/export.csv"], @(NO),
         @"a response for another URL (the POST redirected, to a GET)" ],
      @[ request(@"GET", exportUrl, nil), answered, @(NO), @"the response to a GET" ],
      @[ request(@"POST", @"https://app.orvanta.example/h5user/export?x=1", body), answered, @(NO),
         @"a POST to the URL with another query" ],
    ];
    for (NSArray *k in keeps) {
      BOOL got = RNCOrvantaEngineKeepsDownload([k objectAtIndex:0], [k objectAtIndex:1]);
      expect(got == [[k objectAtIndex:2] boolValue], [NSString stringWithFormat:@"engine keeps %@: %d", [k objectAtIndex:3], got]);
    }
    expect(!RNCOrvantaEngineKeepsDownload(nil, answered) && !RNCOrvantaEngineKeepsDownload(request(@"POST", exportUrl, body), nil),
           @"no request or no response URL: not kept");

    // Where the files go.
    NSFileManager *files = [NSFileManager defaultManager];
    NSString *scratch = @(argv[2]);
    NSURL *folder = [NSURL fileURLWithPath:[scratch stringByAppendingPathComponent:@"engine-downloads"] isDirectory:YES];
    NSDate *now = [NSDate date];
    NSURL *first = RNCOrvantaDownloadDestination(folder, @"../../report\u202Efdp.exe", now);
    NSURL *second = RNCOrvantaDownloadDestination(folder, @"../../report\u202Efdp.exe", now);
    NSString *own = first.path.stringByDeletingLastPathComponent;
    expect(first != nil && [first.lastPathComponent isEqualToString:@"reportfdp.exe"]
             && [own.stringByDeletingLastPathComponent isEqualToString:folder.path]
             && exists(own) && !exists(first.path),
           [NSString stringWithFormat:@"a download's file is named by the rule, in a new folder of its own: %@", first.path]);
    expect(second != nil && ![second isEqual:first]
             && [second.lastPathComponent isEqualToString:first.lastPathComponent],
           @"two downloads of one name get a file each");
    expect(RNCOrvantaDownloadDestination(folder, nil, now).lastPathComponent != nil
             && [RNCOrvantaDownloadDestination(folder, @"", now).lastPathComponent isEqualToString:@"download"],
           @"a download with no name is \"download\"");

    [files createFileAtPath:first.path contents:body attributes:nil];
    NSString *stale = first.path.stringByDeletingLastPathComponent;
    // Two days old (GNUstep's file manager cannot set the date: utimes does).
    struct timeval old[2] = {{(time_t)now.timeIntervalSince1970 - 2 * 24 * 60 * 60, 0},
                             {(time_t)now.timeIntervalSince1970 - 2 * 24 * 60 * 60, 0}};
    utimes(stale.fileSystemRepresentation, old);
    NSURL *third = RNCOrvantaDownloadDestination(folder, @"next.pdf", now);
    expect(third != nil && !exists(stale) && exists(second.path.stringByDeletingLastPathComponent),
           @"a download's folder two days old goes when the next download starts; a new one stays");

    [files createFileAtPath:third.path contents:body attributes:nil];
    RNCOrvantaRemoveDownload(folder, third);
    expect(!exists(third.path.stringByDeletingLastPathComponent), @"a failed download's file and folder go");
    NSString *outside = [scratch stringByAppendingPathComponent:@"kept/keep.txt"];
    [files createDirectoryAtPath:outside.stringByDeletingLastPathComponent withIntermediateDirectories:YES attributes:nil error:NULL];
    [files createFileAtPath:outside contents:body attributes:nil];
    RNCOrvantaRemoveDownload(folder, [NSURL fileURLWithPath:outside]);
    RNCOrvantaRemoveDownload(folder, [folder URLByAppendingPathComponent:@"../kept/keep.txt"]);
    RNCOrvantaRemoveDownload(folder, nil);
    RNCOrvantaRemoveDownload(nil, second);
    expect(exists(outside) && exists(second.path.stringByDeletingLastPathComponent),
           @"nothing outside a download's own folder is removed");

    NSString *blocked = [scratch stringByAppendingPathComponent:@"blocked"];
    [files createFileAtPath:blocked contents:body attributes:nil];
    expect(RNCOrvantaDownloadDestination([NSURL fileURLWithPath:blocked isDirectory:YES], @"a.pdf", now) == nil,
           @"no folder can be made: no destination, so the download is cancelled");

    printf(failed == 0 ? "ios check: all %d download cases hold\n" : "%d of %d ios download cases failed\n",
           failed == 0 ? checked : failed, checked);
  }
  return failed == 0 ? 0 : 1;
}
