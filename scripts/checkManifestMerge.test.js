/**
 * @jest-environment node
 */
// The merge rules the prebuild check applies (checkManifestMerge.js), on small manifests.
const { mergeProblems } = require('./checkManifestMerge');

const app = (inner) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${inner}</manifest>`;
const library = (inner) => [{ file: 'lib/AndroidManifest.xml', xml: app(inner) }];
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.hardware.camera';

describe('what the manifest merger would reject or undo', () => {
  it.each([
    [
      'another maxSdkVersion without the replace marker',
      `<uses-permission android:name="${STORAGE}" android:maxSdkVersion="28"/>`,
      `<uses-permission android:name="${STORAGE}" android:maxSdkVersion="32"/>`,
      /maxSdkVersion 32 against the app's 28: the merge fails/,
    ],
    [
      'a required feature the app does not require, without the replace marker',
      `<uses-feature android:name="${CAMERA}" android:required="false"/>`,
      `<uses-feature android:name="${CAMERA}"/>`,
      /android\.hardware\.camera required: the merge makes it required/,
    ],
  ])('%s', (_name, mine, theirs, message) => {
    const problems = mergeProblems(app(mine), library(theirs));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    [
      'the maxSdkVersion replaced',
      `<uses-permission android:name="${STORAGE}" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>`,
      `<uses-permission android:name="${STORAGE}" android:maxSdkVersion="32"/>`,
    ],
    [
      'a permission the app removes',
      `<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>`,
      `<uses-permission android:name="android.permission.VIBRATE" android:maxSdkVersion="30"/>`,
    ],
    [
      'the required flag replaced',
      `<uses-feature android:name="${CAMERA}" android:required="false" tools:replace="android:required"/>`,
      `<uses-feature android:name="${CAMERA}" android:required="true"/>`,
    ],
    [
      'a library that does not require it either',
      `<uses-feature android:name="${CAMERA}" android:required="false"/>`,
      `<uses-feature android:name="${CAMERA}" android:required="false"/>`,
    ],
  ])('accepts %s', (_name, mine, theirs) => {
    expect(mergeProblems(app(mine), library(theirs))).toEqual([]);
  });
});
