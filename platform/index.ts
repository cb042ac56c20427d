// On a device the real native modules are present: nothing to register.
export {};
