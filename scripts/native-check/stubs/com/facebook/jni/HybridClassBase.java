// fbjni's base of classes backed by C++ (React Native's NativeMap extends it); from memory: the component uses none of it.
package com.facebook.jni;

public class HybridClassBase {}
