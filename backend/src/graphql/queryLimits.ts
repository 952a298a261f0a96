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
/**
 * Writes (root fields of a mutation, aliases included) one operation may hold. The app sends one;
 * each write may store up to a whole request body, so aliases would multiply that work.
 */
export const MAX_MUTATION_FIELDS = 10;

function limitError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'validation-failed' } });
}

/** The root fields of a selection, through fragments, aliases counted. */
function rootFieldCount(
  set: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  spread: Set<string>,
): number {
  let count = 0;
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) count += 1;
    else if (selection.kind === Kind.INLINE_FRAGMENT) {
      count += rootFieldCount(selection.selectionSet, fragments, spread);
    } else {
      const fragment = fragments.get(selection.name.value);
      if (fragment && !spread.has(selection.name.value)) {
        count += rootFieldCount(
          fragment.selectionSet,
          fragments,
          new Set([...spread, selection.name.value]),
        );
      }
    }
  }
  return count;
}

/**
 * Refuses operations nested deeper than `maxDepth`, selecting more than `maxFields` fields, or
 * holding more than MAX_MUTATION_FIELDS writes.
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
        if (operation.operation === 'mutation') {
          const writes = rootFieldCount(operation.selectionSet, fragments, new Set());
          if (writes > MAX_MUTATION_FIELDS) {
            context.reportError(
              limitError(
                `The operation holds ${writes} writes; at most ${MAX_MUTATION_FIELDS} are allowed`,
              ),
            );
          }
        }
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
