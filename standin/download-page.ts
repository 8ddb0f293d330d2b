// The server's download page under the server base: the app's version check and its share link open it.
import type { ServerResponse } from 'node:http';
import { sendHtml } from './http-io';
import { LATEST_VERSION } from './ops/startup';

export const DOWNLOAD_PATH = '/qzclient/qzapp.html';

const PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tolvane 下载</title>
<style>
body { margin: 0; padding: 48px 24px; font-family: sans-serif; text-align: center; color: #333; background: #fff; }
h1 { margin: 0 0 12px; font-size: 24px; color: #e60012; }
p { margin: 8px 0; font-size: 15px; }
</style>
</head>
<body>
<h1>Tolvane</h1>
<p id="version">最新版本：${LATEST_VERSION}</p>
<p>请使用手机浏览器打开本页下载安装最新版本。</p>
</body>
</html>
`;

/** Answers the download page's address; false for any other address. */
export function serveDownloadPage(res: ServerResponse, pathname: string): boolean {
  if (pathname !== DOWNLOAD_PATH) return false;
  sendHtml(res, 200, PAGE);
  return true;
}
