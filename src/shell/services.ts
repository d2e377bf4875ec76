// What the shell decides or holds, as one record for the page scripts bundled apart from it: they
// reach these through the page (`lumoraShell`), so the shell's state exists once.
import type { ShellServices } from '../pageApi.ts';
import { loadMoreAddress } from './addresses.ts';
import { linkOwner } from './linkOwner.ts';
import { listEnded, requestListPage, takeResumedPage } from './listAppend.ts';
import { requestPart } from './requests.ts';
import { showAnswer } from './siteMarkup.ts';

export const shellServices = { requestPart, showAnswer, loadMoreAddress, requestListPage, listEnded, takeResumedPage, linkOwner } satisfies ShellServices;
