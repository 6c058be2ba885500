// The kit: every shared control a page draws with. Pages import from here, so the kit can
// move its pieces between files without touching the screens.
export * from './action_sheet';
export * from './alert_dialog';
export * from './app_bar';
export * from './app_text';
export * from './buttons';
export * from './dialog_host';
export * from './divider';
export * from './edit_text';
export * from './loading_indicator';
export * from './margin';
export * from './modal_hud';
export * from './pro_label';
export * from './profile_widgets';
export * from './ripple';
export * from './refreshable_scroll_view';
export * from './screen';
export * from './scroll_view';
export * from './session_dialog_guard';
export * from './session_expired_dialog';
export * from './snackbar_host';
export * from './success_dialog';
export * from './suspended_dialog';
export * from './text_controller';
