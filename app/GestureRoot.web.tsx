// On the web no screen uses a gesture handler, and the package root would pull all of them
// (and hammer.js) into the first-load bundle; its web root view alone is a small module.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
// @ts-expect-error the package ships no declaration beside its per-platform build file
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';

export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;
