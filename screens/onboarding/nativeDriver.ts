/** On a device the splash's values move on the UI thread, whatever the JS thread is busy with. */
export const USE_NATIVE_DRIVER = true;
