/*
 * Has `launcherJar` write a jar into a temporary folder, then extracts the manifest with the `jar`
 * tool beside the java that `findJava` picks. The fields are compared after unwrapping, the line
 * lengths before it. A second call with the same arguments must then leave the file as it was.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
const { launcherJar } = require('./firebaseToolsEnv') as {
  launcherJar: (cacheDir: string, firestoreJar: string) => string;
};
const { findJava } = require('./firestoreEmulator') as { findJava: () => { java: string } };

describe('the Firestore launcher jar', () => {
  it('is a jar whose manifest names the main class and the installed jar, made once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'launcher-'));
    // Long on purpose: the path has 139 characters, so the `Class-Path: file:…` entry comes to 156
    // bytes and cannot fit a 72-byte line without being wrapped.
    const installed = `/usr/lib/${'long-folder-name/'.repeat(6)}cloud-firestore-emulator.jar`;
    const file = launcherJar(dir, installed);
    // Read back by the JDK's own jar tool.
    const jarTool = path.join(path.dirname(findJava().java), 'jar');
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
    execFileSync(jarTool, ['xf', file, 'META-INF/MANIFEST.MF'], { cwd: out, stdio: 'ignore' });
    const manifest = fs.readFileSync(path.join(out, 'META-INF/MANIFEST.MF'), 'utf8');
    fs.rmSync(out, { recursive: true });
    // Unwrapped as a jar reader does: a line starting with a space continues the one before.
    const fields = Object.fromEntries(
      manifest
        .replace(/\r\n /g, '')
        .split('\r\n')
        .filter(Boolean)
        .map((line) => line.split(': ')),
    );
    expect(fields).toEqual({
      'Manifest-Version': '1.0',
      'Main-Class': 'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'Class-Path': `file:${installed}`,
    });
    expect(manifest.split('\r\n').every((line) => Buffer.byteLength(line) <= 72)).toBe(true);
    // A rewrite would move the modification time, so an equal one shows that the second call
    // reused the file.
    const made = fs.statSync(file).mtimeMs;
    launcherJar(dir, installed);
    expect(fs.statSync(file).mtimeMs).toBe(made);
    fs.rmSync(dir, { recursive: true });
  });
});
