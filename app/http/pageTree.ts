// A page's tree, built from htmlparser2's tokenizer in one pass whose work grows linearly with the
// page whatever its markup: markup nested tens of thousands deep, tags that never close and closing
// tags of nothing open cost as much as any other tag. The tree builders of the HTML parsers keep
// their open elements in a list they search (or shift) at every tag, which grows with the square of
// the depth. Here every open element knows where its enclosing cell, row, section, list item and
// paragraph stand, and the builder counts the open elements by name, so no tag searches the list.
//
// What a browser does that the pages need: a closing tag closes what is open inside it; a new cell,
// row or table section closes the open one of its table; a list item or an option closes the open
// one; a block closes an open paragraph. No element is nested into what a table's rows need.
import { Tokenizer } from 'htmlparser2';

export const ELEMENT_NODE = 1;
export const TEXT_NODE = 3;

export class PageTextNode {
  readonly nodeType = TEXT_NODE;
  constructor(
    public text: string,
    readonly parentNode: PageElement,
  ) {}
}

export type PageNode = PageElement | PageTextNode;

export class PageElement {
  readonly nodeType = ELEMENT_NODE;
  /** Upper case, as the DOM gives it. */
  readonly tagName: string;
  readonly childNodes: PageNode[] = [];
  readonly children: PageElement[] = [];
  private classes: Set<string> | undefined;

  constructor(
    name: string,
    private readonly attributes: ReadonlyMap<string, string>,
    readonly parentNode: PageElement | null,
  ) {
    this.tagName = name.toUpperCase();
  }

  getAttribute(name: string): string | undefined {
    return this.attributes.get(name.toLowerCase());
  }

  get id(): string {
    return this.attributes.get('id') ?? '';
  }

  get classList(): { contains(name: string): boolean } {
    this.classes ??= new Set((this.attributes.get('class') ?? '').split(/\s+/).filter(Boolean));
    const classes = this.classes;
    return { contains: (name) => classes.has(name) };
  }

  get firstElementChild(): PageElement | undefined {
    return this.children[0];
  }
}

const VOID = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const DOCUMENT_PARTS = new Set(['html', 'head', 'body']);

// Elements that close an open paragraph, as in browsers.
const CLOSE_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

/** Where, in the stack of open elements, the nearest of each kind stands (-1: none in scope). */
interface Scope {
  cell: number;
  row: number;
  section: number;
  item: number;
  option: number;
  paragraph: number;
}

const NO_SCOPE: Scope = { cell: -1, row: -1, section: -1, item: -1, option: -1, paragraph: -1 };

interface Open {
  name: string;
  element: PageElement;
  scope: Scope;
}

function scopeOf(name: string, index: number, parent: Scope): Scope {
  switch (name) {
    case 'table':
      return { ...NO_SCOPE, item: parent.item, option: parent.option };
    case 'thead':
    case 'tbody':
    case 'tfoot':
      return { ...parent, section: index, row: -1, cell: -1 };
    case 'tr':
      return { ...parent, row: index, cell: -1 };
    case 'td':
    case 'th':
      return { ...parent, cell: index, paragraph: -1 };
    case 'ul':
    case 'ol':
      return { ...parent, item: -1 };
    case 'li':
      return { ...parent, item: index };
    case 'select':
      return { ...parent, option: -1 };
    case 'option':
      return { ...parent, option: index };
    case 'p':
      return { ...parent, paragraph: index };
    case 'button':
      return { ...parent, paragraph: -1 };
    default:
      return parent;
  }
}

function lowest(...indexes: number[]): number {
  const open = indexes.filter((index) => index >= 0);
  return open.length === 0 ? -1 : Math.min(...open);
}

/** The page as a tree under a root element (`#document`). */
export function parsePageTree(text: string): PageElement {
  const root = new PageElement('#document', new Map(), null);
  const stack: Open[] = [{ name: '#document', element: root, scope: NO_SCOPE }];
  const openCount = new Map<string, number>();
  let tagName = '';
  let attributes = new Map<string, string>();
  let attributeName = '';
  let attributeValue = '';

  const top = (): Open => stack[stack.length - 1];
  const slice = (start: number, end: number) => text.slice(start, end);

  /** Closes every element from `index` up (not the document). */
  const closeFrom = (index: number): void => {
    while (stack.length > Math.max(1, index)) {
      const open = stack.pop() as Open;
      openCount.set(open.name, (openCount.get(open.name) ?? 1) - 1);
    }
  };

  const addText = (piece: string): void => {
    const parent = top().element;
    const last = parent.childNodes[parent.childNodes.length - 1];
    if (last instanceof PageTextNode) last.text += piece;
    else parent.childNodes.push(new PageTextNode(piece, parent));
  };

  const openElement = (name: string, attrs: Map<string, string>): void => {
    const scope = top().scope;
    let closeAt = -1;
    if (name === 'td' || name === 'th') closeAt = scope.cell;
    else if (name === 'tr') closeAt = lowest(scope.row, scope.cell);
    else if (name === 'thead' || name === 'tbody' || name === 'tfoot') {
      closeAt = lowest(scope.section, scope.row, scope.cell);
    } else if (name === 'li') closeAt = scope.item;
    else if (name === 'option') closeAt = scope.option;
    if (CLOSE_P.has(name)) closeAt = lowest(closeAt, scope.paragraph);
    if (closeAt > 0) closeFrom(closeAt);
    const parent = top();
    const element = new PageElement(name, attrs, parent.element);
    parent.element.childNodes.push(element);
    parent.element.children.push(element);
    if (VOID.has(name)) return;
    stack.push({ name, element, scope: scopeOf(name, stack.length, parent.scope) });
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
  };

  const closeElement = (name: string): void => {
    // as in browsers, a stray "</html>" or "</body>" (inside a cell) ends nothing: content follows
    if (VOID.has(name) || DOCUMENT_PARTS.has(name) || (openCount.get(name) ?? 0) === 0) return;
    // each element is closed once, so the pops of a whole page are as many as its elements
    while (stack.length > 1) {
      const open = stack.pop() as Open;
      openCount.set(open.name, (openCount.get(open.name) ?? 1) - 1);
      if (open.name === name) return;
    }
  };

  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      ontext: (start, end) => addText(slice(start, end)),
      ontextentity: (codePoint) => addText(String.fromCodePoint(codePoint)),
      onopentagname: (start, end) => {
        tagName = slice(start, end).toLowerCase();
        attributes = new Map();
      },
      onattribname: (start, end) => {
        attributeName = slice(start, end).toLowerCase();
        attributeValue = '';
      },
      onattribdata: (start, end) => {
        attributeValue += slice(start, end);
      },
      onattribentity: (codePoint) => {
        attributeValue += String.fromCodePoint(codePoint);
      },
      onattribend: () => {
        if (!attributes.has(attributeName)) attributes.set(attributeName, attributeValue);
      },
      onopentagend: () => {
        if (tagName !== '') openElement(tagName, attributes);
        tagName = '';
      },
      onselfclosingtag: () => {
        // as browsers do: "<div/>" opens a div
        if (tagName !== '') openElement(tagName, attributes);
        tagName = '';
      },
      onclosetag: (start, end) => closeElement(slice(start, end).toLowerCase()),
      oncdata: () => undefined,
      oncomment: () => undefined,
      ondeclaration: () => undefined,
      onprocessinginstruction: () => undefined,
      onend: () => undefined,
    },
  );
  tokenizer.write(text);
  tokenizer.end();
  return root;
}
