// The kit: every shared control a page draws with. Pages import from here, so the kit can
// move its pieces between files without touching the screens.
export * from './action_sheet';
export * from './alert_dialog';
export * from './app_text';
export * from './buttons';
export * from './components';
export * from './dialog_host';
export * from './edit_text';
export * from './loading_indicator';
export * from './modal_hud';
export * from './pro_label';
export * from './screen';
export * from './snackbar_host';
export * from './success_dialog';
export * from './suspended_dialog';
export * from './text_controller';
export * from './reorderable/src';
