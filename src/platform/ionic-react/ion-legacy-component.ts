/**
 * The components Ionic React wraps by hand (its router-aware buttons, items
 * and cards, the icon, the app frame, tabs and back button) draw their
 * element the way those wrappers do: strings, numbers and booleans rendered
 * as dash-cased attributes, every prop set again as a property after each
 * render, the element's own events bound by name, and the element's own
 * classes kept beside the given ones. A view, a style or a test sees the same
 * element either way.
 */
import {
  createElement,
  forwardRef,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';

type Props = Record<string, unknown> & { children?: ReactNode };
type Listening = HTMLElement & { __events?: Record<string, EventListener> };

const dashed = (name: string) => name.replace(/([A-Z])/g, (m) => `-${m[0].toLowerCase()}`);
const NOT_SET = new Set(['children', 'style', 'ref', 'class', 'className', 'forwardedRef']);
/** Attributes whose "false" means something: never removed for a false value. */
const FALSE_MEANS_SOMETHING = new Set(['draggable', 'translate', 'spell-check', 'content-editable']);

const isEventProp = (name: string) =>
  name.startsWith('on') && name.length > 2 && name[2] === name[2].toUpperCase();

/** True for events React binds itself (click, input ...), false for the element's own. */
function coveredByReact(suffix: string): boolean {
  const name = `on${suffix === 'doubleclick' ? 'dblclick' : suffix}`;
  if (name in document) return true;
  const probe = document.createElement('div');
  probe.setAttribute(name, 'return;');
  return typeof (probe as unknown as Record<string, unknown>)[name] === 'function';
}

function mergedClasses(current: DOMTokenList, next: unknown, prev: unknown): string {
  const given = new Set(typeof next === 'string' && next ? next.split(' ') : []);
  const before = new Set(typeof prev === 'string' && prev ? prev.split(' ') : []);
  const out: string[] = [];
  for (const c of current) {
    if (given.has(c)) {
      out.push(c);
      given.delete(c);
    } else if (!before.has(c)) {
      out.push(c);
    }
  }
  return [...out, ...given].join(' ');
}

function bindEvent(node: Listening, event: string, handler: unknown): void {
  const store = (node.__events ??= {});
  if (store[event]) node.removeEventListener(event, store[event]);
  store[event] = function listener(this: unknown, e: Event) {
    if (typeof handler === 'function') handler.call(this, e);
  };
  node.addEventListener(event, store[event]);
}

function attachProps(node: Listening, next: Props, prev: Props): void {
  const classes = mergedClasses(node.classList, next.className ?? next.class, prev.className ?? prev.class);
  if (classes !== '') node.className = classes;
  for (const name of Object.keys(next)) {
    if (NOT_SET.has(name)) continue;
    if (isEventProp(name)) {
      const event = name[2].toLowerCase() + name.substring(3);
      if (!coveredByReact(event)) bindEvent(node, event, next[name]);
      continue;
    }
    const value = next[name];
    (node as unknown as Record<string, unknown>)[name] = value;
    if ((value === undefined || value === null) && name in HTMLElement.prototype) {
      node.removeAttribute(name);
      node.removeAttribute(dashed(name));
    } else if (typeof value === 'string') {
      node.setAttribute(dashed(name), value);
    } else if (value === false) {
      const attribute = dashed(name);
      if (
        !attribute.startsWith('aria-') &&
        !attribute.startsWith('data-') &&
        !FALSE_MEANS_SOMETHING.has(attribute)
      )
        node.removeAttribute(attribute);
    }
  }
}

function setRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

export function ionLegacyComponent<C>(tagName: string, defineCustomElement: () => void): C {
  defineCustomElement();
  const Component = forwardRef<HTMLElement, Props>(function IonicElement(props, ref) {
    const node = useRef<HTMLElement | null>(null);
    const previous = useRef<Props>({});
    useLayoutEffect(() => {
      if (node.current) attachProps(node.current, props, previous.current);
      previous.current = props;
    });
    const children = props.children as ReactNode;
    const style = props.style as CSSProperties | undefined;
    const rendered: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(props)) {
      if (NOT_SET.has(name)) continue;
      if (isEventProp(name)) {
        if (coveredByReact(name.substring(2).toLowerCase())) rendered[name] = value;
      } else if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
        rendered[dashed(name)] = value;
      }
    }
    const attach = (el: HTMLElement | null) => {
      node.current = el;
      setRef(ref, el);
    };
    return createElement(tagName, { ...rendered, style, ref: attach }, children);
  });
  Component.displayName = tagName
    .split('-')
    .map((s) => s.charAt(0).toUpperCase() + s.slice(1))
    .join('');
  // The caller names the props Ionic React gives the same component.
  return Component as unknown as C;
}
