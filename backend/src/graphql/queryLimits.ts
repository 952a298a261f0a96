import {
  GraphQLError,
  Kind,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql';

/** The deepest document the app sends is four levels deep; this leaves room without abuse. */
export const MAX_QUERY_DEPTH = 8;
/** Fields (aliases included) one operation may select in all. */
export const MAX_QUERY_FIELDS = 400;

function limitError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'validation-failed' } });
}

/**
 * Refuses operations nested deeper than `maxDepth` or selecting more than `maxFields` fields.
 * Relations resolve with one database call per level and row, and the database calls block the
 * process: without a bound, one nested query could stall every other caller.
 */
export function queryLimits(maxDepth = MAX_QUERY_DEPTH, maxFields = MAX_QUERY_FIELDS) {
  return (context: ValidationContext): ASTVisitor => {
    const fragments = new Map<string, FragmentDefinitionNode>();
    for (const definition of context.getDocument().definitions) {
      if (definition.kind === Kind.FRAGMENT_DEFINITION)
        fragments.set(definition.name.value, definition);
    }
    return {
      OperationDefinition(operation) {
        let fields = 0;
        const deepest = (set: SelectionSetNode, depth: number, spread: Set<string>): number => {
          let max = depth;
          for (const selection of set.selections) {
            if (selection.kind === Kind.FIELD) {
              fields += 1;
              if (selection.selectionSet) {
                max = Math.max(max, deepest(selection.selectionSet, depth + 1, spread));
              }
            } else if (selection.kind === Kind.INLINE_FRAGMENT) {
              max = Math.max(max, deepest(selection.selectionSet, depth, spread));
            } else {
              const name = selection.name.value;
              const fragment = fragments.get(name);
              if (fragment && !spread.has(name)) {
                max = Math.max(
                  max,
                  deepest(fragment.selectionSet, depth, new Set([...spread, name])),
                );
              }
            }
            if (fields > maxFields) return max;
          }
          return max;
        };
        const depth = deepest(operation.selectionSet, 1, new Set());
        if (depth > maxDepth) {
          context.reportError(
            limitError(
              `The operation is nested ${depth} levels deep; at most ${maxDepth} are allowed`,
            ),
          );
        }
        if (fields > maxFields) {
          context.reportError(limitError(`The operation selects more than ${maxFields} fields`));
        }
      },
    };
  };
}
