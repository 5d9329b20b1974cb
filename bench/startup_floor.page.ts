/**
 * The start-up benchmark's floor: the view library alone, rendering one element and leaving the
 * first-frame mark the way home does (once that frame is drawn), with none of the app's code.
 */
import { createElement, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { homeFirstFrameMark } from '../src/presentation/home/first_frame_mark';
import { markAfterNextFrame } from '../src/platform/toolkit/frame';

function Floor() {
  useEffect(() => markAfterNextFrame(homeFirstFrameMark), []);
  return createElement('p', null, 'Mosscrate');
}

createRoot(document.getElementById('root')!).render(createElement(Floor));
