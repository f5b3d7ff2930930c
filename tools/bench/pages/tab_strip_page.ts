import * as samples from '../../../tests/e2e/fixtures/tab_strip_samples';

// The tab-strip benchmark's page: the browser tests' samples, built for production.
window.tabSamples = samples;
