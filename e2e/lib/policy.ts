// Content security policy violations of every page of a context. Chromium reports most of them
// on the console; the page's securitypolicyviolation events are echoed there too, so that none
// (a blocked worker, font or wasm compile) goes by unseen.
import type { BrowserContext } from 'playwright-core';

const MARK = 'Content Security Policy';

const ECHO_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) => {
  console.error('${MARK} violation: ' + event.effectiveDirective + ' blocked ' + event.blockedURI);
});`;

export class PolicyViolations {
  private seen: string[] = [];

  /** Starts collecting the violations of every page of `context`. */
  static async attach(context: BrowserContext): Promise<PolicyViolations> {
    const violations = new PolicyViolations();
    context.on('console', (message) => {
      const text = message.text();
      if (text.includes(MARK)) violations.seen.push(text);
    });
    context.on('weberror', (error) => {
      const text = String(error.error());
      if (text.includes(MARK)) violations.seen.push(text);
    });
    await context.addInitScript({ content: ECHO_VIOLATIONS });
    return violations;
  }

  /** The violations so far, forgotten once taken (for a test that expects some). */
  take(): string[] {
    const taken = this.seen;
    this.seen = [];
    return taken;
  }

  assertNone(): void {
    if (this.seen.length > 0) {
      throw new Error(`Content security policy violations:\n${this.seen.join('\n')}`);
    }
  }
}
