// The names of the content database's layout. They are a wire format shared with the editing
// tools and back ends, so every value is spelt exactly as stored.

export enum CollectionName {
  Project = 'project',
  Platform = 'platform',
  Resources = 'resources',
  Category = 'category',
  Section = 'section',
  Article = 'article',
  Invocation = 'invocation',
  UploadedImage = 'uploadedImage',
  Configuration = 'configuration',
  EXTERNAL = 'externals',
  Features = '_features',
  AccessRoles = 'accessRoles',
  Chief = 'chief',
  Changelog = 'changelog',
}

export enum InvocationKind {
  Delete = 'delete',
  PublishProcess = 'publishProcess',
  PinProtect = 'pinProtect',
  ProtectCategory = 'protectCategory',
  ChangeStaffCredentials = 'changeStaffCredentials',
  ChangeAccountCredentials = 'changeAccountCredentials',
}

export enum SubscriptionKind {
  SubscribeNotification = 'subscribe-notifications',
}

/** Custom claims of the sign-in token. */
export enum TokenFields {
  Role = 'role',
  CategoryPermissions = 'categoryPermissions',
  MemberOf = 'memberOf',
}

export enum UserRole {
  SUPER_ADMIN = 'superadmin',
  ADMIN = 'admin',
  STAFF = 'staff',
  NONE = 'none',
}

export const SectionFieldPath = {
  category: 'category',
  deleted: 'deleted',
  orderIndex: 'orderIndex',
} as const;

export const ArticleFieldPath = {
  Category: 'category',
  Section: 'section',
  orderIndex: 'orderIndex',
  deleted: 'deleted',
} as const;

/** Editors: superadmin is treated exactly as admin everywhere. */
export function isEditorRole(role: unknown): boolean {
  return role === UserRole.ADMIN || role === UserRole.SUPER_ADMIN;
}

/** The regular category that holds the changelog tree's name and protection. */
export const CHANGELOG_CATEGORY_ID = 'changelog';
