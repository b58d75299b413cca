/** The developer log (`lib/debug_log`), as the modules above the library have always reached it. */
export * from '../lib/debug_log';
