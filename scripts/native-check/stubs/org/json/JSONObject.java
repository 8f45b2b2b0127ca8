// Signatures: Android's published API (org.json, API 36), written from memory.
package org.json;

public class JSONObject {
  public JSONObject() {}
  public JSONObject(String json) throws JSONException { throw null; }
  public String getString(String name) throws JSONException { throw null; }
  public JSONObject put(String name, Object value) throws JSONException { throw null; }
  public String optString(String name) { throw null; }
}
