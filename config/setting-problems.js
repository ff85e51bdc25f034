// Plain CommonJS: every build setting's check reads it at build time.

/**
 * The answer of a setting's check: the value it gave, or every problem of the value at once (never the
 * first only, so that one fix does not reveal the next) with the rule it must follow, as one message for
 * a person: the setting and its value, one line per problem, then the rule.
 */
function settingCheck(subject, problems, rule, value) {
  if (problems.length === 0) return { ok: true, ...value };
  // A fault written twice in the value (two empty entries) is one problem to fix.
  const distinct = [...new Set(problems)];
  return {
    ok: false,
    problems: distinct,
    reason: `${subject} cannot be used:\n${distinct.map((problem) => `  - ${problem}`).join('\n')}\n${rule}`,
  };
}

/**
 * The error that stops a build on wrong settings. Expo's command line prints an error named
 * ConfigError as its message alone (@expo/cli, logCmdError), and its stack is the message too, so
 * that anything else printing the stack shows the settings' problems once and no trace of this code.
 */
function settingsError(reasons) {
  const error = new Error(reasons.join('\n\n'));
  error.name = 'ConfigError';
  error.stack = error.message;
  return error;
}

module.exports = { settingCheck, settingsError };
