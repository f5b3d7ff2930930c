import { chatPageBench } from './chat_page_bench';
import { codecBench } from './codec_bench';
import { collectionBench } from './collection_bench';
import { experiencePageBench } from './experience_page_bench';
import { interviewBankBench } from './interview_bank_bench';
import { jsonBench } from './json_bench';
import { privateChatBench } from './private_chat_bench';
import { programBankBench } from './program_bank_bench';
import { questionPageBench } from './question_page_bench';
import { questionPanelBench } from './question_panel_bench';
import { startupBench } from './startup_bench';
import { stateViewsBench } from './state_views_bench';
import { tabStripBench } from './tab_strip_bench';

// `npm run bench`: every benchmark, one after the other.
await codecBench();
await jsonBench();
await startupBench();
await stateViewsBench();
await tabStripBench();
await questionPageBench();
await interviewBankBench();
await programBankBench();
await questionPanelBench();
await privateChatBench();
await collectionBench();
await chatPageBench();
await experiencePageBench();
