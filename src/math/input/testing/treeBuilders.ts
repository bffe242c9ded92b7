// Formula trees built by hand, for tests of constructs the parser does not read yet.
import type { ArrayNode } from '../tree/tree';

type ArrayNodeFields = Pick<ArrayNode, 'env' | 'arrayKind' | 'rows'> & Partial<ArrayNode>;

/** An array with no columns, rules, fences or settings beyond those given, spanning nothing. */
export function arrayNode(fields: ArrayNodeFields): ArrayNode {
  return {
    kind: 'array',
    cols: [],
    trailingRules: [],
    left: null,
    right: null,
    style: null,
    stretch: null,
    incomplete: false,
    container: null,
    pos: null,
    colsep: null,
    jot: null,
    span: { start: 0, end: 0 },
    ...fields,
  };
}
