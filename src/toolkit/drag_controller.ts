// The gesture library's drag recognizer, loaded on its own after a page's first paint.
import { Controller } from '@use-gesture/core';
import { dragAction, registerAction } from '@use-gesture/core/actions';

registerAction(dragAction);

export { Controller };
