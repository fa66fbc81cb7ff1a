// The lowest app version the demo server lets in; a test control raises it.
export const seededMinimumVersion = '1.0.0';
