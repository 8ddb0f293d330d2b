// The test hooks the host offers as window.shellTest in test builds, for the end-to-end tests to drive
// what a person or the phone would do and to read what the screen shows.

import type { DatePickerAnswer, Json, PageParams, ToastPlace } from './contract';

export interface ShellTreeWindow {
  name: string;
  page: string;
  pageParam: PageParams;
  swipeBack: boolean;
  /** Frames of the window, bottom first. */
  frames: { name: string; page: string; pageParam: PageParams; visible: boolean }[];
  groups: { name: string; index: number; tabs: { name: string; page: string; loaded: boolean }[] }[];
}

/** Windows, bottom first. */
export type ShellTree = ShellTreeWindow[];

export interface ShellTestHooks {
  pressBack(): void;
  /** A right swipe on the page on top. */
  swipeRight(): void;
  pushTap(extra: Json): void;
  setOnline(online: boolean): void;
  setPosition(lon: number, lat: number): void;
  failPosition(msg: string): void;
  answerDatePicker(answer: DatePickerAnswer): boolean;
  datePickerOpen(): boolean;
  answerDialog(buttonIndex: number): boolean;
  tree(): ShellTree;
  toasts(): { msg: string; location: ToastPlace; duration: number; at: number }[];
  dialogs(): { kind: 'alert' | 'confirm' | 'actionSheet'; title: string; msg: string; buttons: string[] }[];
  progress(): { visible: boolean; title: string; text: string };
  closed(): boolean;
  badge(): number;
  pushAlias(): string | null;
  pushStarted(): boolean;
  /** Hooks of the media services (queued camera pictures, scans...), when they offer any. */
  media: Record<string, unknown>;
  /** The PDF viewer: whether it is open, the address it shows, its pages and how many are drawn. */
  pdf(): { open: boolean; url: string; pages: number; painted: number; failed: boolean; firstPaintAt: number | null };
}

declare global {
  interface Window {
    shellTest?: ShellTestHooks;
  }
}
