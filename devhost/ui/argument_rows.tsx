import { valueKinds, type ArgumentRow, type ValueKind } from './typed_value';

/** Rows of typed arguments: key, kind and value text. */
export function ArgumentRowsEditor({
  rows,
  onChange,
  label,
}: {
  rows: readonly ArgumentRow[];
  onChange(rows: ArgumentRow[]): void;
  label: string;
}) {
  const set = (index: number, change: Partial<ArgumentRow>) =>
    onChange(rows.map((row, i) => (i === index ? { ...row, ...change } : row)));
  return (
    <div className="argument-rows" aria-label={label}>
      {rows.map((row, i) => (
        <div className="argument-row" key={i}>
          <input
            aria-label={`${label} key ${i + 1}`}
            placeholder="key"
            value={row.key}
            onChange={(e) => set(i, { key: e.target.value })}
          />
          <select
            aria-label={`${label} kind ${i + 1}`}
            value={row.kind}
            onChange={(e) => set(i, { kind: e.target.value as ValueKind })}
          >
            {valueKinds.map((kind) => (
              <option key={kind} value={kind}>
                {kind}
              </option>
            ))}
          </select>
          <input
            aria-label={`${label} value ${i + 1}`}
            placeholder="value"
            value={row.text}
            onChange={(e) => set(i, { text: e.target.value })}
          />
          <button onClick={() => onChange(rows.filter((_, j) => j !== i))}>−</button>
        </div>
      ))}
      <button onClick={() => onChange([...rows, { key: '', kind: 'text', text: '' }])}>
        + argument
      </button>
    </div>
  );
}
