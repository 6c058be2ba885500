// Every screen after the first ones, gathered in one module so that the web export gives them
// one chunk of their own. Screens share most of the kit and the controllers, and code shared
// by two chunks is moved into the start-up script; one chunk keeps all of it out of start-up.
// The phone bundle has the module inline.
export { AuthPage } from '../pages/auth/auth_page';
export { NFCShowCasePage } from '../pages/auth/nfc_showcase_page';
export { HomePage } from '../pages/home';
export { PreviewPage } from '../pages/profile/preview_page';
export { ActivityDetailPage } from '../pages/activity/activity_detail_page';
export { ProfileEditPage } from '../pages/profile/edit/profile_edit_page';
export { ProfileEditSavePage } from '../pages/profile/edit/profile_edit_save_page';
export { ProfileContactPage } from '../pages/profile/edit/profile_contact_page';
export { SelectThemePage } from '../pages/profile/edit/select_theme_page';
export { UpdateAccountPage } from '../pages/menu/account_settings/update_account_page';
export { SetupNFCPage } from '../pages/menu/nfc/setup_nfc_page';
export { NFCDetailPage } from '../pages/menu/nfc/nfc_detail_page';
export { RewardPage } from '../pages/profile/reward_page';
export { ContentsPage } from '../pages/profile/contents/contents';
export { ContentAddPage } from '../pages/profile/contents/content_add';
export { ProfileQRPage } from '../pages/profile/profile_qr_page';
export { ContentAddFAQPage } from '../pages/profile/contents/content_add_faq';
export { ContentsOrderPage } from '../pages/profile/contents/contents_order_page';
export { SocialEditPage } from '../pages/profile/social_icons/social_edit_page';
