// Signatures: Android's published API (org.json, API 36), written from memory.
package org.json;

public class JSONException extends Exception {
  public JSONException(String s) { super(s); }
}
