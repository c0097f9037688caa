// Page script `prototypeclass`: the design document model's constructors and attribute map
// as page globals.

import {
  Line,
  ZQColorizeEffect,
  ZQOpacityEffect,
  associativeArray,
  frame,
  image,
  itext,
  m,
  object,
  path,
  zqJson,
} from './model';

Object.assign(window, {
  zqJson,
  object,
  image,
  itext,
  m,
  frame,
  Line,
  path,
  ZQColorizeEffect,
  ZQOpacityEffect,
  associativeArray,
});
