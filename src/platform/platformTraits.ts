// The few ways the platforms differ in look and behaviour, in one place, so that screens never
// test the platform themselves.

import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { definePort } from './port';

export interface FullScreenButtonPlacement {
  readonly top: number;
  readonly left: number;
  /** The square behind the glyph, or none. */
  readonly backgroundColor?: string;
}

export interface StoreApp {
  /** The app's numeric id in the iOS App Store, from the project configuration. */
  readonly appStoreID?: string;
  /** The installed app's own package identifier. */
  readonly packageIdentifier: string;
}

/**
 * How the image viewer shows an image: growing it from its place on the page, with a close
 * button, or in a plain full-screen window that only the back key closes.
 */
export type ImageViewerKind = 'growing' | 'fullScreen';

/**
 * When an article's header has its own back button (which asks the page history first): always,
 * or only while the page has an earlier page, the stack's own button standing in otherwise.
 */
export type ArticleBackButton = 'always' | 'whilePageHasHistory';

/** The open-source licences page packaged with the build. */
export interface LicensesPage {
  readonly address: string;
  /** How long its screen shows a blank placeholder first. */
  readonly delayMs: number;
}

/**
 * The search bar's look: iOS's with a cancel button titled in words, or Android's with glyphs for
 * clearing and cancelling and an underlined field.
 */
export type SearchBarKind = 'ios' | 'android';

/** What a virtualised list hands the view around each of its rows. */
export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  // Only handed on: the list and the view agree on its event.
  onFocusCapture?: (event: FocusEvent) => void;
  children?: ReactNode;
}

/**
 * Loads a page out of sight as its row is chosen, for the page view that opens it next, where the
 * platform can hand a loaded page to a new view.
 */
export interface PagePreloader {
  /** The page goes only to a view that asks while `stillValid` holds. */
  preload(uri: string, stillValid: () => boolean): void;
  /** Resolves once the page preloaded for `uri` has loaded or after `timeoutMs`; at once without one. */
  loaded(uri: string, timeoutMs: number): Promise<void>;
}

export interface PlatformTraits {
  /** Where the split view's full-screen button sits over the detail pane. */
  readonly fullScreenButton: FullScreenButtonPlacement;
  /** Space after a list row's accessory view. */
  readonly listAccessoryTrailingSpace: number;
  /** Where a stack's header title sits. */
  readonly headerTitleAlign: 'center' | 'left';
  /** Space on each side of a centred header title. */
  readonly headerTitleMargin?: number;
  /** Whether animations of transforms and opacity may run on the native side. */
  readonly useNativeAnimationDriver: boolean;
  readonly imageViewer: ImageViewerKind;
  readonly articleBackButton: ArticleBackButton;
  readonly licensesPage: LicensesPage;
  readonly searchBar: SearchBarKind;
  /** How dragging a list under a text field dismisses the keyboard. */
  readonly listKeyboardDismissMode: 'interactive' | 'on-drag';
  /** Whether a dialog's card moves up with the keyboard, which would cover it otherwise. */
  readonly dialogsRiseWithKeyboard: boolean;
  /**
   * The view around each row of a long list, where the platform's own measures rows at a cost
   * that shows while scrolling; undefined keeps the list's own.
   */
  readonly listCell?: (props: ListCellProps) => ReactElement;
  /** Undefined where a page view always loads its own page. */
  readonly pagePreloader?: PagePreloader;
  /** Turns on layout animations where the platform needs a switch for them. */
  enableLayoutAnimations(): void;
  /** The store page that updates the app, or undefined where there is none. */
  storeAddress(app: StoreApp): string | undefined;
}

const port = definePort<PlatformTraits>('platform traits');

export const installPlatformTraits = port.install;
export const getPlatformTraits = port.get;
