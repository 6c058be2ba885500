// Test-wide environment of the web preset: settings point at a loopback service unless a
// test says otherwise. Storage is the browser's own (jsdom's localStorage and
// sessionStorage), as the web build uses it, so nothing is mocked here.
process.env.EXPO_PUBLIC_API_URL = process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:8787';
process.env.EXPO_PUBLIC_WEB_URL = process.env.EXPO_PUBLIC_WEB_URL || 'http://127.0.0.1:8787';

// Every browser has these; jsdom leaves them out.
const { TextDecoder, TextEncoder } = require('node:util');
globalThis.TextEncoder ??= TextEncoder;
globalThis.TextDecoder ??= TextDecoder;

// jsdom has its own XMLHttpRequest; a test in the Node environment gets the one over Node.
globalThis.XMLHttpRequest ??= require('../src/testing/node_xhr').NodeXMLHttpRequest;
