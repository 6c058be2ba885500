// The animated reorderable list and its parts, as the kit offers them.
export * from './diff/item_identity';
export { Handle, type HandleProps } from './handle';
export {
  ImplicitlyAnimatedReorderableList,
  type ImplicitlyAnimatedReorderableListProps,
  type ReorderableItemBuilder,
} from './implicitly_animated_reorderable_list';
export { Reorderable, type ReorderableProps } from './reorderable';
export { useReorderableList, useRowScope } from './reorderable_context';
export {
  SizeFadeTransition,
  type SizeFadeTransitionProps,
} from './transitions/size_fade_transition';
export { Invisible } from './util/invisible';
export { heightOf, rowKeyOf } from './util/key_extensions';
export { postDuration, Handler } from './util/handler';
export { postFrame } from './util/util';
