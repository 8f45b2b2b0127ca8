// Stand-in for React's RCTLog.h, which RNCWebViewDecisionManager.h imports; the checked methods use
// nothing of it.
