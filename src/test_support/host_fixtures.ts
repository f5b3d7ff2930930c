import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CodecMap } from '../platform/method_channel';

/** The question-bank activities of `devhost/fixtures/host/`, for the host to answer with. */
export const questionBankActivities = JSON.parse(
  readFileSync(
    path.join(process.cwd(), 'devhost/fixtures/host/question_bank_activity.json'),
    'utf8',
  ),
) as Record<'running' | 'ended', CodecMap>;
