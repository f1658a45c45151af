import { sitePage } from './site-layout';

/** The public website's pages, keyed by their path under /site. */
export const SITE_PAGES: Record<string, string> = {
  '': sitePage(
    'Tickets for the causes next door',
    `<p>Quillory sells tickets for fundraisers run by local clubs: dinners, galas, runs and concerts whose
proceeds go to the community. Buy in a few taps on your phone, keep your tickets in the app, and show the
QR code at the door.</p>
<p>Clubs check tickets at the entrance with the same app: an administrator scans each QR code and sees at
once whether the ticket is valid for their event.</p>
<p>Open the app to see the upcoming events.</p>`,
  ),
  terms: sitePage(
    'Terms and conditions',
    `<p>By buying a ticket through Quillory you agree to these terms.</p>
<ol>
<li>Tickets are sold on behalf of the organizing club, which runs the event and sets its prices. Amounts are in Canadian dollars.</li>
<li>Chosen tickets are held for you for 15 minutes. If you do not pay within that time they are released to other buyers.</li>
<li>Each ticket admits one person. Its QR code is checked at the door, so keep it to yourself.</li>
<li>Refunds are granted by the organizing club only, for instance when an event is cancelled. Contact the club through the details shown in the app.</li>
<li>Keep your password to yourself; you are responsible for purchases made with your account.</li>
</ol>`,
  ),
  privacy: sitePage(
    'Privacy statement',
    `<p>We keep only what we need to sell and check your tickets.</p>
<ul>
<li><strong>What we keep:</strong> your name and e-mail address, your orders and their tickets, and, if you create an account, a salted hash of your password, never the password itself.</li>
<li><strong>Card details</strong> are used for the payment only; they are neither stored nor written to any log.</li>
<li><strong>Who sees it:</strong> the organizing club sees the name on a ticket when it is checked at the door. Nothing is sold or passed to anyone else.</li>
<li><strong>On your phone</strong> the app keeps only your sign-in, in the device's protected storage, until you sign out.</li>
</ul>
<p>To have your account and orders removed, write to the club that organized your event.</p>`,
  ),
  'forgot-password': sitePage(
    'Forgot your password?',
    `<p>Passwords are kept only as salted hashes, so nobody can look yours up or send it to you.</p>
<p>To regain access, ask the club that organized your event to reset your account; their phone number or
e-mail address is on the event's page in the app. Until then you can still buy tickets as a guest with
your e-mail address, leaving the password field empty.</p>`,
  ),
};
