// The settings documents off the page: fetching, parsing, keeping and cutting a catalogue of
// hundreds of megabytes would hold the page's thread for seconds and its heap for the text.
import { expose } from 'comlink';
import { ValueHolder } from './held_values';
import { indexedDbKeptValues } from './kept_values';

expose(new ValueHolder(indexedDbKeptValues()));
