// The text of a part of a parsed page as a browser shows it: runs of white space are one space, a
// line break is a new line, and scripts are no text. Read without recursion, so that markup nested
// thousands deep cannot overflow the stack.
import type {
  PageElement as HTMLElement,
  PageNode as Node,
  PageTextNode as TextNode,
} from './pageTree';
import { oneLine } from './answerText';

// pageTree's node types; the reader itself is fetched only for Tatarstan accounts.
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

const NO_TEXT_TAGS = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE']);

function isElement(node: Node): node is HTMLElement {
  return node.nodeType === ELEMENT_NODE;
}

function isText(node: Node): node is TextNode {
  return node.nodeType === TEXT_NODE;
}

/** Trimmed, white space collapsed; `<br>` gives a line break. */
export function pageText(node: Node): string {
  const pieces: string[] = [];
  const stack: Node[] = [node];
  while (stack.length > 0) {
    const current = stack.pop() as Node;
    if (isText(current)) {
      pieces.push(current.text);
    } else if (isElement(current)) {
      if (current.tagName === 'BR') pieces.push('\n');
      else if (!NO_TEXT_TAGS.has(current.tagName)) {
        const children = current.childNodes;
        for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
      }
    }
  }
  return pieces
    .join('')
    .split('\n')
    .map(oneLine)
    .filter((line) => line !== '')
    .join('\n');
}
