// The one road of an evidence form's send: the form's checks and the kit's in the holder's order, the
// one-tap guard, the photos' upload, the action post from the upload's reply, and then either the success
// page and the form closed, or the refusal's toast with every photo, code and text kept for another try.
// A form hands in only what is its own: its readiness, its checks, its post's fields and its success page.

import { whenIdle, type Done } from '../../core/busy';
import { commonToast } from '../../core/frames';
import type { PageHandler } from '../../core/page';
import { asReply, isTrue, text, type ReplyEnvelope } from '../../core/reply';
import type { FormValues } from '../../core/request';
import type { CaptureKit, Evidence } from './index';

const TOAST_MS = 2000;

export interface EvidenceFormConfig<T> {
  /** The action post's deal; its reply comes to "success_" + deal. */
  deal: string;
  /** The progress box of the action post. */
  hint: string;
  /** The toast of a refusal that carries no `m`: it still says that nothing was done. */
  failedText: string;
  /** Whether the form has what it sends; till then a tap does nothing. */
  ready?: () => boolean;
  /**
   * What the form sends of its own, read once at the tap: the post carries what was checked, even where a
   * field changes while the photos go up (an address found late is written into the install address).
   */
  typed: () => T;
  /** The form's own checks: the first failure's toast, or null. */
  problem?: (typed: T) => string | null;
  /** The post's fields in the order the server reads them; the kit adds the photos' names and the place. */
  fields: (typed: T, evidence: Evidence) => FormValues;
  /** Opens the success page of an accepted post; the form closes after it. */
  success: (reply: ReplyEnvelope) => void;
}

export interface EvidenceForm {
  readonly kit: CaptureKit;
  /** The kit's upload handler and the action post's reply handler, for the page's handlers. */
  readonly handlers: Record<string, PageHandler>;
  /** Readiness and every check; a failed check shows its toast. Whether the form may be sent. */
  check(): boolean;
  /** Uploads and posts under the one-tap guard of `control`, without checking again. */
  send(control: Element): void;
  /** A tap on the form's send control: the guard, the checks, then the upload and the post. */
  submit(control: Element): void;
}

export function evidenceForm<T>(kit: CaptureKit, config: EvidenceFormConfig<T>): EvidenceForm {
  function check(typed: T): boolean {
    if (config.ready && !config.ready()) return false;
    const own = config.problem;
    const problem = kit.problem(own && (() => own(typed)));
    if (problem === null) return true;
    commonToast(problem, 'middle', TOAST_MS);
    return false;
  }

  function upload(typed: T, done: Done): void {
    kit.photePublish(done, (evidence, settled) =>
      kit.postAction(evidence, config.fields(typed, evidence), config.deal, config.hint, settled),
    );
  }

  return {
    kit,
    handlers: {
      ...kit.handlers,
      [`success_${config.deal}`]: (ret: unknown) => {
        const reply = asReply(ret);
        if (!isTrue(reply.s)) {
          commonToast(text(reply.m) || config.failedText, 'middle', TOAST_MS);
          return;
        }
        config.success(reply);
        kit.closeFF();
      },
    },
    check: () => check(config.typed()),
    send: (control) => void whenIdle(control, (done) => upload(config.typed(), done)),
    submit(control) {
      whenIdle(control, (done) => {
        const typed = config.typed();
        if (check(typed)) upload(typed, done);
        else done();
      });
    },
  };
}
