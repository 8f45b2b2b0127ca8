// fbcore's ActivityListenerManager (the component imports it and uses none of it); from memory.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
}
