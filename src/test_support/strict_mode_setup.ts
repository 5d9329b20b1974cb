// Views mounted in a DOM run under StrictMode, as the app does in development: a render with a side
// effect shows up in a fast test. Tests without a DOM load nothing of it.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}

export {};
