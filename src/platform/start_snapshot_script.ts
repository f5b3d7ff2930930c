import { showStartSnapshot } from './start_snapshot';

// The start-up script of the built index.html: `data-entry` names the module entry.
const entry = document.currentScript?.dataset.entry;
if (entry === undefined) throw new Error('The start-up script has no data-entry');
showStartSnapshot(entry);
