// Formatted product descriptions of a given size, shaped like the ones shops write: headings,
// paragraphs with bold text and links, lists and a price table, in Arabic with Latin names.

/** Tags as the description's cut counts them: every '<', opening and closing alike. */
export function tagCount(html: string): number {
  let n = 0;
  for (let i = html.indexOf('<'); i >= 0; i = html.indexOf('<', i + 1)) n++;
  return n;
}

function section(i: number): string {
  const rows = [1, 2, 3, 4]
    .map((r) => `<tr><td>${60 * r * (i + 1)} UC</td><td><b>${(0.99 * r).toFixed(2)}</b> $</td><td>فوري</td></tr>`)
    .join('');
  return (
    `<h3>القسم ${i + 1}: شحن الشدات</h3>` +
    `<p>اشحن <strong>الشدات (UC)</strong> مباشرة إلى حسابك عبر معرف اللاعب. يصل الشحن خلال دقائق، ` +
    `ويمكنك متابعة طلبك من <a href="https://shop.example/orders">صفحة الطلبات</a> في أي وقت.</p>` +
    `<p>تأكد من <b>صحة المعرف</b> قبل الطلب، فالطلبات المرسلة إلى معرف خاطئ <em>لا تسترد</em>.</p>` +
    `<ul><li>التسليم خلال <b>دقائق</b></li><li>الدعم متاح على مدار الساعة</li><li>الأسعار تشمل الضريبة</li></ul>` +
    `<table><tr><th>الباقة</th><th>السعر</th><th>التسليم</th></tr>${rows}</table>`
  );
}

/** A description of exactly `tags` tags: whole sections, then short notes to make up the count. */
export function descriptionHtml(tags: number): string {
  let html = '';
  let count = 0;
  for (let i = 0; ; i++) {
    const next = section(i);
    const n = tagCount(next);
    if (count + n > tags) break;
    html += next;
    count += n;
  }
  for (; count + 2 <= tags; count += 2) html += '<p>يرجى قراءة الشروط قبل الطلب.</p>';
  if (count < tags) html += '<br>';
  return html;
}
