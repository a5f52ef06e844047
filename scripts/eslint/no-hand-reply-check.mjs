// A page or holder asks whether a server reply worked through the checks of
// src/common/network/replyCheck.ts (`goodReply` where it reads "data", `acceptedReply` for an action
// whose reply carries nothing it reads), never by reading the reply's "success" itself.
// This rule reports reading `success` (a member access or a destructured key) from a value whose type
// has both an envelope's `success` and `data` members (`BaseResponse`, `BaseEntity`, `ReplyEnvelope`,
// a reply shaped by hand). Names that only share the word, such as `RefreshState.success`, pass.
// It needs type information (parserOptions.projectService).

function hasEnvelope(checker, type) {
  const parts = type.isUnion() ? type.types : [type];
  return parts.some((t) => {
    const apparent = checker.getApparentType(t);
    return !!apparent.getProperty('success') && !!apparent.getProperty('data');
  });
}

function keyIsSuccess(node, computed) {
  if (!computed && node.type === 'Identifier') return node.name === 'success';
  return node.type === 'Literal' && node.value === 'success';
}

/** @type {import('eslint').Rule.RuleModule} */
export const noHandReplyCheck = {
  meta: {
    type: 'problem',
    docs: { description: 'check a reply with goodReply or acceptedReply, not by reading its "success"' },
    schema: [],
    messages: {
      hand: 'A reply\'s "success" read by hand: use goodReply(r) where "data" is read after it, acceptedReply(r) for an action without data (src/common/network/replyCheck.ts).',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program || !services.esTreeNodeToTSNodeMap) {
      throw new Error('kvr/no-hand-reply-check needs type information: set parserOptions.projectService for the files it checks');
    }
    const checker = services.program.getTypeChecker();
    const typeOf = (node) => checker.getNonNullableType(checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(node)));
    return {
      MemberExpression(node) {
        if (!keyIsSuccess(node.property, node.computed)) return;
        if (hasEnvelope(checker, typeOf(node.object))) context.report({ node: node.property, messageId: 'hand' });
      },
      ObjectPattern(node) {
        const success = node.properties.find((p) => p.type === 'Property' && keyIsSuccess(p.key, p.computed));
        if (success && hasEnvelope(checker, typeOf(node))) context.report({ node: success.key, messageId: 'hand' });
      },
    };
  },
};

export default { rules: { 'no-hand-reply-check': noHandReplyCheck } };

/**
 * For tests that lint snippets under invented file names (no file of the project, so there are no
 * types for them): the lint configuration without this rule and its type information.
 */
export const withoutTypes = {
  files: ['src/**'],
  languageOptions: { parserOptions: { projectService: false } },
  rules: { 'kvr/no-hand-reply-check': 'off' },
};
