import { useState } from 'react';
import { codecJson, initialAnswerDefaults, type AnswerDefaults } from '../host';
import type { DevHostController } from './controller';

/** The default answers as editable JSON, and the answers set for single methods. */
export function AnswersEditor({ controller }: { controller: DevHostController }) {
  const { host } = controller;
  const [text, setText] = useState(() => codecJson(host.answerDefaults(), 2));
  const [override, setOverride] = useState({
    plugin: 'BasicFunc',
    method: '',
    answer: '{"value": null}',
  });
  const [error, setError] = useState('');

  const attempt = (action: () => void) => {
    try {
      action();
      setError('');
    } catch (e) {
      setError(String(e));
    }
  };
  const applyDefaults = () =>
    attempt(() => host.setAnswerDefaults(JSON.parse(text) as AnswerDefaults));
  const restoreDefaults = () => {
    const defaults = initialAnswerDefaults(location.origin);
    host.setAnswerDefaults(defaults);
    setText(codecJson(defaults, 2));
    setError('');
  };
  const setAnswer = () =>
    attempt(() => host.setAnswer(override.plugin, override.method, JSON.parse(override.answer)));

  return (
    <div className="answers">
      <textarea
        aria-label="default answers"
        rows={14}
        spellCheck={false}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div>
        <button onClick={applyDefaults}>apply defaults</button>
        <button onClick={restoreDefaults}>restore defaults</button>
      </div>
      <div className="override-form">
        <input
          aria-label="plugin"
          value={override.plugin}
          onChange={(e) => setOverride({ ...override, plugin: e.target.value })}
        />
        <input
          aria-label="method"
          placeholder="method"
          value={override.method}
          onChange={(e) => setOverride({ ...override, method: e.target.value })}
        />
        <input
          aria-label="answer"
          title='{"value": …}, {"error": {"code": …}} or {"missing": true}'
          value={override.answer}
          onChange={(e) => setOverride({ ...override, answer: e.target.value })}
        />
        <button onClick={setAnswer} disabled={override.method === ''}>
          set
        </button>
      </div>
      {error && <div className="error">{error}</div>}
      <ul className="overrides">
        {[...host.answerOverrides()].map(([key, answer]) => (
          <li key={key}>
            <code>{key}</code> → <code>{codecJson(answer)}</code>
          </li>
        ))}
      </ul>
    </div>
  );
}
