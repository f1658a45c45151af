import { sitePage } from './site-layout';

/** The website's pages in Canadian French, keyed as the English ones are. */
export const FRENCH_SITE_PAGES: Record<string, string> = {
  '': sitePage(
    'Des billets pour les causes de votre quartier',
    `<p>Quillory vend des billets pour les activités-bénéfice des organismes locaux&nbsp;: soupers, galas, courses et
concerts dont les profits vont à la communauté. Achetez en quelques touches sur votre téléphone, gardez vos
billets dans l’application et présentez le code QR à l’entrée.</p>
<p>Les organismes contrôlent les billets à l’entrée avec la même application&nbsp;: un administrateur balaie chaque
code QR et voit aussitôt si le billet est valide pour son événement.</p>
<p>Ouvrez l’application pour voir les événements à venir.</p>`,
    'fr',
  ),
  terms: sitePage(
    'Conditions générales',
    `<p>En achetant un billet par Quillory, vous acceptez les présentes conditions.</p>
<ol>
<li>Les billets sont vendus au nom de l’organisme, qui tient l’événement et en fixe les prix. Les montants sont en dollars canadiens.</li>
<li>Les billets choisis sont réservés pour vous pendant 15&nbsp;minutes. Si vous ne payez pas dans ce délai, ils sont remis en vente.</li>
<li>Chaque billet donne droit à l’entrée d’une personne. Son code QR est vérifié à l’entrée&nbsp;: gardez-le pour vous.</li>
<li>Seul l’organisme accorde les remboursements, par exemple quand un événement est annulé. Communiquez avec lui au moyen des coordonnées affichées dans l’application.</li>
<li>Gardez votre mot de passe pour vous; vous êtes responsable des achats faits avec votre compte.</li>
</ol>`,
    'fr',
  ),
  privacy: sitePage(
    'Politique de confidentialité',
    `<p>Nous ne gardons que ce qu’il nous faut pour vendre et contrôler vos billets.</p>
<ul>
<li><strong>Ce que nous gardons&nbsp;:</strong> vos nom et adresse courriel, vos commandes et leurs billets et, si vous créez un compte, un hachage salé de votre mot de passe, jamais le mot de passe lui-même.</li>
<li><strong>Les données de carte de crédit</strong> ne servent qu’au paiement; elles ne sont ni conservées ni écrites dans un journal.</li>
<li><strong>Qui les voit&nbsp;:</strong> l’organisme voit le nom inscrit sur un billet quand celui-ci est contrôlé à l’entrée. Rien n’est vendu ni transmis à qui que ce soit d’autre.</li>
<li><strong>Sur votre téléphone,</strong> l’application ne garde que votre connexion, dans le stockage protégé de l’appareil, jusqu’à ce que vous vous déconnectiez.</li>
</ul>
<p>Pour faire supprimer votre compte et vos commandes, écrivez à l’organisme qui a organisé votre événement.</p>`,
    'fr',
  ),
  'forgot-password': sitePage(
    'Mot de passe oublié?',
    `<p>Les mots de passe ne sont gardés que sous forme de hachages salés&nbsp;: personne ne peut donc consulter le
vôtre ni vous l’envoyer.</p>
<p>Pour retrouver l’accès à votre compte, demandez à l’organisme qui a organisé votre événement de le réinitialiser;
son numéro de téléphone ou son adresse courriel figure sur la page de l’événement dans l’application. D’ici là,
vous pouvez toujours acheter des billets sans compte avec votre adresse courriel, en laissant vide le champ du
mot de passe.</p>`,
    'fr',
  ),
};
